/** Business tag backgrounds by catalogue code; any other code is white. */
export const catalogColors: Readonly<Record<string, string>> = {
  ar: '#2d81fc',
  ap: '#edb73f',
  ec: '#7dc256',
  pi: '#ea8d39',
};

export interface TagColors {
  readonly background: string;
  readonly text: string;
}

const pendingBlue: TagColors = { background: '#eaf5ff', text: '#1890ff' };

const statusColors: Readonly<Record<string, TagColors>> = {
  CANCELED: { background: '#ffedd2', text: '#ff8600' },
  DRAFT: { background: '#ededed', text: '#666666' },
  PAID: { background: '#f3eaff', text: '#882dfc' },
  APPROVED: { background: '#e1f0db', text: '#389e0d' },
};

/** The corner tag's colors; "PENDINGAPPROVAL" and unknown codes are blue. */
export function statusTagColors(code: string | undefined): TagColors {
  return statusColors[code ?? ''] ?? pendingBlue;
}

export const WARNING_RED = 'rgba(211, 73, 64, 0.98)';
export const WARNING_ORANGE = '#ff8600';

const transferColors: Readonly<Record<string, string>> = { 已取消转移: '#666666', 已领取: '#389e0d' };

export function transferChipColor(text: string): string {
  return transferColors[text] ?? '#1890ff';
}

const unpaidLabels = new Set(['未付款', '未收款', '未报销']);

export function labelChipColor(label: string): string {
  return unpaidLabels.has(label) ? '#ff8600' : '#2d81fc';
}

/** The validation chip of a validatable invoice. */
export function validationChip(validated: number | undefined): { text: string; color: string } {
  if (validated === 0) return { text: '未验真', color: '#ff8600' };
  if (validated === 1) return { text: '已验真', color: '#389e0d' };
  return { text: '验真异常', color: '#e92121' };
}

/** The scanning row's tag for a finished recognition. */
export function scanTagColors(status: string | undefined): TagColors {
  return status === 'SCAN_FAILED' ? { background: '#ffe5e0', text: WARNING_RED } : pendingBlue;
}
