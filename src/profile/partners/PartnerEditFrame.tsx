import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import { useNavigator } from '../../platform/navigator';
import styles from './editPage.module.css';

export interface PartnerEditFrameProps {
  title: string;
  /** 保存 stands only under a loaded record. */
  loaded: boolean;
  loadFailed: boolean;
  onRetry: () => void;
  /** Saves the record; once saved, the page closes with `true`. */
  save: () => Promise<boolean>;
  children: ReactNode;
}

/** The frame of a partner's edit page: its bar, the failure view of its load, 保存 at the bottom. */
export function PartnerEditFrame({ title, loaded, loadFailed, onRetry, save, children }: PartnerEditFrameProps): ReactNode {
  const navigator = useNavigator();
  const onSave = (): void => {
    void save().then((saved) => {
      if (saved) navigator.pop(true);
    });
  };
  return (
    <PageScaffold
      appBar={<CommonAppBar title={title} />}
      bottomBar={
        loaded && (
          <BottomButtonBar>
            <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" onPressed={onSave} />
          </BottomButtonBar>
        )
      }
      ground="grey"
    >
      {loadFailed ? <LoadFailedView onRetry={onRetry} /> : <div className={styles.body}>{children}</div>}
    </PageScaffold>
  );
}
