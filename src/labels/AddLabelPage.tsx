import type { ReactNode } from 'react';
import { popRoute } from '../app/routes/navigation';
import { runWithLoading, showToast } from '../framework/ui/toast';
import { logFailure } from '../platform/log';
import { LabelApi } from '../services/LabelApi';
import { checkLabelName } from './labelName';
import { LabelNameForm } from './LabelNameForm';

/** "/addLabel": a new custom label; closes with `true` once it is created. */
export function AddLabelPage(): ReactNode {
  const add = (text: string): void => {
    if (!checkLabelName(text)) return;
    runWithLoading(async () => {
      await LabelApi.createLabel(text);
      showToast('添加成功');
      popRoute(true);
    }).catch(logFailure('create label'));
  };
  return <LabelNameForm heading="新增标签" note="示例：人情往来、学习进修、休闲娱乐等" initialText="" buttonText="添加" onSubmit={add} />;
}
