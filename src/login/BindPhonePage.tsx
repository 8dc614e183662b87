import { useState, type ReactNode } from 'react';
import { filledButtonLook } from '../common/buttons/filledButtonLook';
import { NxRoundedButton } from '../framework/ui/NxRoundedButton';
import { NxTextInput } from '../framework/ui/NxTextInput';
import { useListenable } from '../platform/notifier';
import { useEntryModel } from '../platform/navigator';
import { useProvided } from '../platform/providers';
import { AccountModelToken } from './AccountModel';
import { BindPhoneModel } from './BindPhoneModel';
import styles from './BindPhonePage.module.css';
import fields from './fields.module.css';
import { colors } from '../framework/ui/tokens';

export interface BindPhonePageProps {
  /** The WeChat open id the verification attaches; none is sent as empty text. */
  readonly openID: string | null;
}

const BRAND_BLUE = colors.brandBlue;

/** "/bindPhone": no app bar; the system back returns to the login. */
export function BindPhonePage({ openID }: BindPhonePageProps): ReactNode {
  const account = useProvided(AccountModelToken);
  const model = useListenable(useEntryModel(() => new BindPhoneModel(openID ?? '', () => account)));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <h1 className={styles.title}>验证手机号码</h1>
        <div className={fields.field}>
          <NxTextInput
            className={fields.input}
            type="tel"
            placeholder="输入手机号"
            aria-label="手机号"
            aria-invalid={model.phoneError !== null}
            value={phone}
            onTextChange={setPhone}
          />
        </div>
        {model.phoneError && <div className={styles.error}>{model.phoneError}</div>}
        <div className={fields.field}>
          <NxTextInput
            className={fields.input}
            type="text"
            placeholder="请输入验证码"
            aria-label="验证码"
            autoComplete="one-time-code"
            value={code}
            onTextChange={setCode}
          />
          <button type="button" className={fields.sendCode} data-hit-area onClick={() => model.sendBindPhoneCode(phone)}>
            {model.codeButtonText}
          </button>
        </div>
        <div className={styles.verify}>
          <NxRoundedButton {...filledButtonLook()} color={BRAND_BLUE} text="验证" onPressed={() => void model.verifyBindPhone(phone, code)} />
        </div>
      </div>
    </div>
  );
}
