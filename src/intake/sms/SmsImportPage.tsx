import type { ReactNode } from 'react';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxIcon } from '../../framework/ui/NxIcon';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { NxTextArea } from '../../framework/ui/NxTextInput';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { SMS_MAX_LENGTH, SmsImportModel } from './SmsImportModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './SmsImportPage.module.css';

/** Material Icons "sms". */
const SMS_GLYPH = 0xe625;

/** "/sms": a pasted invoice SMS goes to the mail service's parser. */
export function SmsImportPage(): ReactNode {
  const model = useEntryModel(() => new SmsImportModel());
  const text = useSelector(model.text, (t) => t.text);
  return (
    <PageScaffold
      appBar={<NxAppBar title="短信发票" />}
      bottomBar={
        <BottomButtonBar>
          <NxRoundedButton type={NxRoundedButtonType.fill} text="确认收取" width="100%" onPressed={() => void model.submitSmsText()} />
        </BottomButtonBar>
      }
    >
      <div className={styles.header}>
        <span className={styles.badge} aria-hidden="true">
          <NxIcon codePoint={SMS_GLYPH} size="calc(14 * var(--nx-unit))" />
        </span>
        <span className={styles.label}>短信内容</span>
        <NxRoundedButton type={NxRoundedButtonType.outlined} text="清空" height={26} onPressed={() => model.clearSmsText()} />
        <NxRoundedButton type={NxRoundedButtonType.fill} text="粘贴" height={26} onPressed={() => void model.pasteSmsText().catch(logFailure('paste'))} />
      </div>
      <div className={styles.box}>
        <NxTextArea
          className={styles.field}
          aria-label="短信内容"
          placeholder="请复制含有发票地址的短信内容，并粘贴至此处"
          rows={8}
          maxLength={SMS_MAX_LENGTH}
          value={text}
          onTextChange={(next) => model.text.setText(next)}
        />
      </div>
    </PageScaffold>
  );
}
