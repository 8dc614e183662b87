import { useEffect, type ReactNode } from 'react';
import type { SlideCaptchaViewProps } from './types';
import styles from './SlideCaptcha.module.css';

/** Where no captcha service exists: says so, and reports an error once. */
export function UnavailableCaptchaView({ handlers, width, height }: SlideCaptchaViewProps): ReactNode {
  useEffect(() => {
    handlers.onError('slide captcha is not available on this platform');
  }, [handlers]);
  return (
    <div className={styles.track} style={{ width, height }} role="status">
      <span className={styles.hint}>当前环境不支持滑块验证</span>
    </div>
  );
}
