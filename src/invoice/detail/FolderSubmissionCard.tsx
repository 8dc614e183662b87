/*
 * Shows the state of an invoice's submission from `folderReview.folders`, or nothing while there
 * is neither a folder nor one to offer. With a submitted folder the card displays its name and a
 * status tag, and a tap does nothing; without one, a tap opens the folder picker. Withdrawing is
 * offered only for a pending invoice outside the folder view.
 */
import type { ReactNode } from 'react';
import { StatusTag } from '../../common/chips/StatusTag';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import type { InvoiceDetailModel } from './InvoiceDetailModel';
import styles from './detailSections.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "chevron_right". */
const FORWARD_CHEVRON = 0xe5cc;

/**
 * Keyed by the server's status; one that is not listed here gets no tag.
 */
const folderTags: Record<string, { text: string; background: string; color: string }> = {
  PAID: { text: '已付款', background: colors.statusBlueGround, color: colors.statusBlue },
  PENDINGAPPROVAL: { text: '已提交', background: colors.statusBlueGround, color: colors.statusBlue },
  APPROVED: { text: '已通过', background: colors.successGround, color: colors.success },
};

export interface FolderSubmissionCardProps {
  model: InvoiceDetailModel;
}

/** "企业票夹" (or "发票状态" in a folder): where the invoice was submitted, or the way to submit it. */
export function FolderSubmissionCard({ model }: FolderSubmissionCardProps): ReactNode {
  // `folderReview` assigns a new object on each load, so comparing the reference is enough to
  // notice a change.
  const folders = useSelector(model, (m) => m.folderReview.folders);
  if (!folders) return null;
  const submitted = folders.submittedFolder;
  // An empty offer counts like none: no submitted folder with `submittableFolders` of `[]` hides
  // the card, while one offered folder shows it with the prompt.
  if (!submitted && !folders.submittableFolders?.length) return null;
  // A folder without a status looks up the empty key, finds nothing and so shows no tag.
  const tag = folderTags[submitted?.status ?? ''];
  return (
    <div className={styles.card}>
      <div className={styles.groupHead}>
        <span className={styles.sectionTitle}>{model.fromGroup ? '发票状态' : '企业票夹'}</span>
        {submitted?.status === 'PENDINGAPPROVAL' && !model.fromGroup && (
          <NxRoundedButton
            type={NxRoundedButtonType.outlined}
            text="撤回"
            height={scaled(26)}
            onPressed={() => model.folderReview.withdrawFromFolder().catch(logFailure('withdraw'))}
          />
        )}
      </div>
      <button type="button" className={styles.folderBox} onClick={() => (submitted ? undefined : model.folderReview.submitToFolder())}>
        {submitted ? <span>{submitted.folderName ?? ''}</span> : <span className={styles.grey}>请选择对应票夹</span>}
        <span className={styles.space} />
        {!submitted && <NxIcon codePoint={FORWARD_CHEVRON} size={scaled(14)} color={colors.textGrey} />}
        {tag && <StatusTag text={tag.text} backgroundColor={tag.background} textColor={tag.color} radius={scaled(3)} />}
      </button>
    </div>
  );
}
