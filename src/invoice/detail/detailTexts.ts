import { TRANSFER_QUESTION } from '../../transfer';

export const FIRST_LOAD_DELAY_MS = 100;
export const PREVIEW_FILE_TYPE = 'PREVIEW';
export const ORIGINAL_FILE_TYPE = 'INVOICE';
export const EXPENSE_CLAIM_CATALOG = 'ec';
export const MAX_ATTACHMENTS = 3;

export const DetailTexts = {
  uploading: '上传中',
  uploadFailed: '上传失败，请重试',
  noCompanies: '暂无可选企业',
  deleted: '删除成功',
  revoked: '已撤销',
  done: '操作完成',
  exporting: '正在处理',
  noOriginal: '请先上传发票原件',
  transferAsk: TRANSFER_QUESTION,
  revokeAsk: '是否确认撤销转移？撤销后对方将无法领取',
  withdrawAsk: '确认撤回该发票提交',
  approveAsk: '确认通过此发票？',
  rejectAsk: '确认拒绝此发票？',
  deleteAttachmentAsk: '确定要删除此附件？',
} as const;
