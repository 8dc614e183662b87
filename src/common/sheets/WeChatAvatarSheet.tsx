import type { ReactNode } from 'react';
import { scaled } from '../../framework/scaling';
import { showAppBottomSheet } from '../../framework/ui/dialog/popups';
import { useNavigator } from '../../platform/navigator';
import styles from './WeChatAvatarSheet.module.css';

export const WECHAT_AVATAR_OPTION = '使用微信头像';

export interface WeChatAvatarSheetProps {
  /** Gets the chosen option's text, after the sheet has closed. */
  onSelect: (option: string) => void;
}

/** The personal centre's avatar choice: take the WeChat picture, or cancel. */
export function WeChatAvatarSheet({ onSelect }: WeChatAvatarSheetProps): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.panel}>
      <button
        type="button"
        className={styles.option}
        onClick={() => {
          navigator.pop();
          onSelect(WECHAT_AVATAR_OPTION);
        }}
      >
        {WECHAT_AVATAR_OPTION}
      </button>
      <div className={styles.divider} role="separator" />
      <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
        取消
      </button>
    </div>
  );
}

/** Opens the `WeChatAvatarSheet` as a modal bottom sheet; completes when it has closed. */
export async function showWeChatAvatarSheet(onSelect: (option: string) => void): Promise<void> {
  await showAppBottomSheet(<WeChatAvatarSheet onSelect={onSelect} />, { borderRadius: `${scaled(15)} ${scaled(15)} 0 0` });
}
