import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { pushRoute } from '../app/routes/navigation';
import { CommonRoutes } from '../app/routes/routeNames';
import { ContentPage, contentPageUrl } from '../app/settings';
import { AppVersionChecker } from '../common/version/AppVersionChecker';
import { NxImage } from '../framework/image';
import { scaled } from '../framework/scaling';
import { NxRoundedButton, NxRoundedButtonType } from '../framework/ui/NxRoundedButton';
import { NxTextInput } from '../framework/ui/NxTextInput';
import { showToast } from '../framework/ui/toast';
import { slideCaptcha, type SlideCaptchaHandlers } from '../platform/captcha';
import { logFailure } from '../platform/log';
import { useListenable } from '../platform/notifier';
import type { AccountModel } from './AccountModel';
import { AgreementRow } from './AgreementRow';
import { loginCaptchaOptions } from './captchaOptions';
import { CodeRow } from './CodeRow';
import { LoginText, type LoginModel } from './LoginModel';
import { loginWithOneTap } from './OneTapLogin';
import { digitsOnly } from './digitsOnly';
import fields from './fields.module.css';
import styles from './LoginPage.module.css';

export interface LoginViewProps {
  readonly model: LoginModel;
  readonly account: AccountModel;
}

function openDocument(title: string, path: string): void {
  pushRoute(CommonRoutes.web, { title, url: contentPageUrl(path) }).catch(logFailure('open document'));
}

/** The login screen: phone, the captcha or the code row, "登录", the agreement and the one-tap link. */
export function LoginView({ model, account }: LoginViewProps): ReactNode {
  useListenable(model);
  useListenable(account);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const captchaOptions = useMemo(() => loginCaptchaOptions(), []);
  const Captcha = slideCaptcha().View;

  // The captcha's script loads as the page opens: the vendor wants a few seconds between load and pass.
  useEffect(() => slideCaptcha().prepare(captchaOptions), [captchaOptions]);

  useEffect(() => {
    const subscription = model.listenWeChat();
    // Read once at the start, as the page opens.
    if (account.updateAvailable || !account.oneTapAvailable) {
      AppVersionChecker.checkAppVersion().catch(logFailure('checkAppVersion'));
    }
    return () => subscription.cancel();
  }, [model, account]);

  const handlers = useMemo<SlideCaptchaHandlers>(
    () => ({
      onSuccess: (result) => model.onCaptchaSuccess(result, phone),
      onFailure: (message) => model.onCaptchaFailure(message),
      onError: (message) => model.onCaptchaError(message),
    }),
    [model, phone],
  );

  const submit = (): void => {
    if (phone === '') showToast(LoginText.noPhone);
    else if (code === '') showToast(LoginText.noCode);
    else void model.submitSmsLogin(code, phone);
  };

  return (
    <div className={styles.page}>
      <NxImage source="assets/images/bg_login.webp" width="100%" height="100%" />
      <div className={styles.content}>
        <div className={styles.logo}>
          <NxImage source="assets/images/bg_logo.webp" width={scaled(100)} height={scaled(100)} />
        </div>
        <div className={`${fields.field} ${styles.row}`}>
          <NxTextInput
            className={fields.input}
            type="tel"
            inputMode="numeric"
            placeholder="输入手机号"
            aria-label="手机号"
            value={phone}
            onTextChange={(text) => setPhone(digitsOnly(text, 11))}
          />
        </div>
        {model.captchaShown ? (
          <div className={styles.captcha}>
            <Captcha options={captchaOptions} handlers={handlers} width="100%" height={scaled(55)} />
          </div>
        ) : (
          <CodeRow
            code={code}
            onCodeChange={setCode}
            buttonText={model.codeButtonText}
            idle={model.codeButtonIdle}
            onSendCode={() => model.tapSendCode(phone)}
          />
        )}
        <div className={styles.submit}>
          <NxRoundedButton type={NxRoundedButtonType.fill} text="登录" width="100%" height={scaled(44)} borderRadius={scaled(6)} onPressed={submit} />
        </div>
        <AgreementRow
          checked={model.agreementChecked}
          onToggle={() => model.setAgreement(!model.agreementChecked)}
          onAgreement={() => openDocument('用户协议', ContentPage.agreement)}
          onPrivacy={() => openDocument('隐私政策', ContentPage.privacy)}
        />
        {account.oneTapAvailable && (
          <button type="button" className={styles.oneTap} onClick={() => void loginWithOneTap().catch(logFailure('one-tap login'))}>
            本机号码一键登录
          </button>
        )}
      </div>
    </div>
  );
}
