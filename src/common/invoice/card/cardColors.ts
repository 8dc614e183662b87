import { colors } from '../../../framework/ui/tokens';
/** Business tag backgrounds by catalogue code; any other code is white. */
export const catalogColors: Readonly<Record<string, string>> = {
  ar: colors.brandBlue,
  ap: colors.tagPurchase,
  ec: colors.tagExpense,
  pi: colors.tagPersonal,
};

export interface TagColors {
  readonly background: string;
  readonly text: string;
}

const pendingBlue: TagColors = { background: colors.statusBlueGround, text: colors.statusBlue };

const statusColors: Readonly<Record<string, TagColors>> = {
  CANCELED: { background: colors.warningGround, text: colors.warning },
  DRAFT: { background: colors.draftGround, text: colors.textSecondary },
  PAID: { background: colors.paidPurpleGround, text: colors.paidPurple },
  APPROVED: { background: colors.successGround, text: colors.success },
};

/** The corner tag's colors; "PENDINGAPPROVAL" and unknown codes are blue. */
export function statusTagColors(code: string | undefined): TagColors {
  return statusColors[code ?? ''] ?? pendingBlue;
}

export const WARNING_RED = colors.scanFailedRed;
export const WARNING_ORANGE = colors.warning;

const transferColors: Readonly<Record<string, string>> = { 已取消转移: colors.textSecondary, 已领取: colors.success };

export function transferChipColor(text: string): string {
  return transferColors[text] ?? colors.statusBlue;
}

const unpaidLabels = new Set(['未付款', '未收款', '未报销']);

export function labelChipColor(label: string): string {
  return unpaidLabels.has(label) ? colors.warning : colors.brandBlue;
}

/** The validation chip of a validatable invoice. */
export function validationChip(validated: number | undefined): { text: string; color: string } {
  if (validated === 0) return { text: '未验真', color: colors.warning };
  if (validated === 1) return { text: '已验真', color: colors.success };
  return { text: '验真异常', color: colors.danger };
}

/** The scanning row's tag for a finished recognition. */
export function scanTagColors(status: string | undefined): TagColors {
  return status === 'SCAN_FAILED' ? { background: colors.scanFailedGround, text: WARNING_RED } : pendingBlue;
}
