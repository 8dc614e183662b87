import type { ReactNode } from 'react';
import { NxTextInput } from '../framework/ui/NxTextInput';
import { digitsOnly } from './digitsOnly';
import fields from './fields.module.css';
import styles from './LoginPage.module.css';

export interface CodeRowProps {
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  readonly buttonText: string;
  /** The control offers a code (blue) rather than counting down (grey). */
  readonly idle: boolean;
  readonly onSendCode: () => void;
}

/** The SMS-code field with the send-code control at its right end. */
export function CodeRow({ code, onCodeChange, buttonText, idle, onSendCode }: CodeRowProps): ReactNode {
  return (
    <div className={`${fields.field} ${styles.row}`}>
      <NxTextInput
        className={fields.input}
        type="tel"
        inputMode="numeric"
        placeholder="请输入验证码"
        aria-label="验证码"
        autoComplete="one-time-code"
        value={code}
        onTextChange={(text) => onCodeChange(digitsOnly(text, 6))}
      />
      <button type="button" className={idle ? fields.sendCode : fields.sendCodeWaiting} data-hit-area onClick={onSendCode}>
        {buttonText}
      </button>
    </div>
  );
}
