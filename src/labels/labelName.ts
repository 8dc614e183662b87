import { showToast } from '../framework/ui/toast';

export const LABEL_MAX_LENGTH = 6;

/**
 * Whether `name` may be saved as a label (length in UTF-16 code units, untrimmed); tells the user
 * what is wrong when not.
 */
export function checkLabelName(name: string): boolean {
  if (name.length === 0) {
    showToast('请填写标签');
    return false;
  }
  if (name.length > LABEL_MAX_LENGTH) {
    showToast('请输入6个字以内标签');
    return false;
  }
  return true;
}
