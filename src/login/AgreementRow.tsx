import type { ReactNode } from 'react';
import { NxImage } from '../framework/image';
import { scaled } from '../framework/scaling';
import styles from './LoginPage.module.css';

export interface AgreementRowProps {
  readonly checked: boolean;
  readonly onToggle: () => void;
  readonly onAgreement: () => void;
  readonly onPrivacy: () => void;
}

/** "已阅读并同意《用户协议》和《隐私政策》" with its check box. */
export function AgreementRow({ checked, onToggle, onAgreement, onPrivacy }: AgreementRowProps): ReactNode {
  return (
    <div className={styles.agreement}>
      <button type="button" className={styles.check} data-hit-area role="checkbox" aria-checked={checked} onClick={onToggle}>
        <NxImage source={checked ? 'assets/images/ic_check.webp' : 'assets/images/ic_un_check.webp'} width={scaled(14)} height={scaled(14)} />
        <span>已阅读并同意</span>
      </button>
      <button type="button" className={styles.link} onClick={onAgreement}>
        《用户协议》
      </button>
      <span>和</span>
      <button type="button" className={styles.link} onClick={onPrivacy}>
        《隐私政策》
      </button>
    </div>
  );
}
