import type { ReactNode } from 'react';
import { InputDialog } from '../common/dialogs/TextInputDialog';
import { NxImage } from '../framework/image';
import { showAppBottomSheet, showAppDialog } from '../framework/ui/dialog/popups';
import { scaled } from '../framework/scaling';
import { logFailure } from '../platform/log';
import { useEntryModel, useNavigator } from '../platform/navigator';
import { useListenable } from '../platform/notifier';
import { checkExportEmail, ExportSheetModel, type ExportChoice } from './ExportSheetModel';
import styles from './ExportOptionsDialog.module.css';

function FormatRow({ icon, label, selected, onTap }: { icon: string; label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.formatRow} onClick={onTap} aria-pressed={selected}>
      <NxImage source={icon} width={scaled(24)} height={scaled(24)} />
      <span className={styles.formatLabel}>{label}</span>
      {selected && <span className={styles.check} aria-label="已选择" />}
    </button>
  );
}

function ExportButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.exportButton} onClick={onTap}>
      导出
    </button>
  );
}

export interface ExportOptionsDialogProps {
  onChoice: ExportChoice;
}

/** The export sheet: PDF or Excel, then WeChat or a mail address. */
export function ExportOptionsDialog({ onChoice }: ExportOptionsDialogProps): ReactNode {
  const model = useEntryModel(() => new ExportSheetModel());
  useListenable(model);
  const navigator = useNavigator();

  const editEmail = (): void => {
    showAppDialog(<InputDialog title="邮箱" value={model.email} check={checkExportEmail} onConfirm={(text) => model.setEmail(text)} />).catch(
      logFailure('email dialog'),
    );
  };
  const toWeChat = (): void => {
    const choice = model.weChatChoice();
    if (!choice) return;
    navigator.pop();
    onChoice(choice.type, undefined);
  };
  const toMail = (): void => {
    const choice = model.mailChoice();
    if (!choice) return;
    navigator.pop();
    onChoice(choice.type, choice.email);
  };

  return (
    <div className={styles.sheet} role="dialog" aria-label="导出文件">
      <h3 className={styles.heading}>选择导出格式</h3>
      <div className={styles.box}>
        <FormatRow icon="assets/images/ic_export_pdf.webp" label="PDF格式" selected={model.pdfSelected} onTap={() => model.togglePdf()} />
        <div className={styles.rule} />
        <FormatRow icon="assets/images/ic_export_excel.webp" label="Excel格式" selected={model.excelSelected} onTap={() => model.toggleExcel()} />
      </div>
      <h3 className={styles.heading}>选择导出方式</h3>
      <div className={styles.box}>
        <div className={styles.way}>
          <div className={styles.wayTitle}>方式1：发送文件至微信</div>
          <div className={styles.wayRow}>
            <NxImage source="assets/images/ic_share_wechat_friends.webp" width={scaled(30)} height={scaled(30)} />
            <span className={styles.wayLabel}>微信</span>
            <ExportButton onTap={toWeChat} />
          </div>
        </div>
        <div className={styles.rule} />
        <div className={styles.way}>
          <div className={styles.wayTitle}>方式2：发送文件至邮箱</div>
          <div className={styles.wayRow}>
            <button type="button" className={styles.emailField} onClick={editEmail} aria-label="邮箱地址">
              {model.email === undefined ? <span className={styles.hint}>请输入邮箱</span> : model.email}
            </button>
            <ExportButton onTap={toMail} />
          </div>
        </div>
      </div>
      <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
        取消
      </button>
    </div>
  );
}

/**
 * Opens the export sheet; on "导出" it closes and then calls `onChoice`. Completes once the sheet is
 * open, not when it closes.
 */
export async function showExportSheet(onChoice: ExportChoice): Promise<void> {
  showAppBottomSheet(<ExportOptionsDialog onChoice={onChoice} />, { borderRadius: scaled(12) }).catch(logFailure('export sheet'));
}
