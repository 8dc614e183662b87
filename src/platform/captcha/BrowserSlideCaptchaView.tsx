import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { useListenable } from '../notifier';
import { captchaScript } from './captchaScript';
import styles from './SlideCaptcha.module.css';
import { CaptchaResultKey, type CaptchaResult, type SlideCaptchaHandlers, type SlideCaptchaOptions, type SlideCaptchaViewProps } from './types';
import { UnavailableCaptchaView } from './UnavailableCaptchaView';
import { VENDOR_MODULE, type CaptchaVendorControl, type CaptchaVendorGlobal, type CaptchaVendorPass } from './vendor';

/** A control that has reported its outcome offers itself again after this long, in case the page still shows it. */
export const CONTROL_RESET_MS = 1000;

/** The app runs in a web view on every platform: the vendor's web control wherever a script is named. */
export function BrowserSlideCaptchaView(props: SlideCaptchaViewProps): ReactNode {
  const { scriptUrl } = props.options;
  return scriptUrl ? <ScriptCaptchaView {...props} scriptUrl={scriptUrl} /> : <UnavailableCaptchaView {...props} />;
}

function ScriptCaptchaView({ options, handlers, width, height, scriptUrl }: SlideCaptchaViewProps & { scriptUrl: string }): ReactNode {
  const loader = useListenable(captchaScript());
  const state = loader.state;
  // The control takes its callbacks once; they reach the page's current ones.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  }, [handlers]);

  // Shown after a failed load, the control tries again at once.
  useEffect(() => loader.load(scriptUrl), [loader, scriptUrl]);
  useEffect(() => {
    // A failure the retry above has already replaced is not reported.
    if (state.kind === 'failed' && loader.state === state) latest.current.onError(state.message);
  }, [loader, state]);

  let body: ReactNode;
  if (state.kind === 'ready') {
    body = <VendorControl vendor={state.vendor} options={options} handlersRef={latest} />;
  } else if (state.kind === 'failed') {
    body = (
      <div className={styles.track} role="alert">
        <span className={styles.hint}>验证组件加载失败</span>
        <button type="button" className={styles.retry} onClick={() => loader.load(scriptUrl)}>
          重试
        </button>
      </div>
    );
  } else {
    body = (
      <div className={styles.track} role="status">
        <span className={styles.hint}>验证组件加载中…</span>
      </div>
    );
  }
  return (
    <div className={styles.place} style={{ width, height }} data-testid="slide-captcha">
      {body}
    </div>
  );
}

function passOf(data: CaptchaVendorPass, scene: string): CaptchaResult {
  const result: Record<string, string> = { [CaptchaResultKey.scene]: scene };
  for (const key of [CaptchaResultKey.sessionId, CaptchaResultKey.sig, CaptchaResultKey.token]) {
    const value = data[key];
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

interface VendorControlProps {
  vendor: CaptchaVendorGlobal;
  options: SlideCaptchaOptions;
  handlersRef: RefObject<SlideCaptchaHandlers>;
}

function VendorControl({ vendor, options, handlersRef: handlers }: VendorControlProps): ReactNode {
  // The vendor finds its element by id; React's ids carry characters a selector would trip on.
  const id = `slide-captcha-${useId().replace(/[^\w-]/g, '')}`;
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    let live = true;
    let control: CaptchaVendorControl | null = null;
    let resetTimer: ReturnType<typeof setTimeout> | undefined;
    const settled = (report: () => void): void => {
      if (!live) return;
      clearTimeout(resetTimer);
      resetTimer = setTimeout(() => {
        if (live) control?.reset();
      }, CONTROL_RESET_MS);
      report();
    };
    const name = VENDOR_MODULE[options.type];
    if (!name) {
      handlers.current.onError(`captcha type ${options.type} is not offered`);
      return undefined;
    }
    vendor.use(name, (_state, module) => {
      if (!live || !element) return;
      control = module.init({
        appkey: options.appKey,
        scene: options.scene,
        renderTo: id,
        width: element.clientWidth,
        height: element.clientHeight,
        language: options.language,
        success: (data) => settled(() => handlers.current.onSuccess(passOf(data, options.scene))),
        fail: (code) => settled(() => handlers.current.onFailure(String(code))),
        error: (code) => settled(() => handlers.current.onError(String(code))),
      });
    });
    return () => {
      live = false;
      clearTimeout(resetTimer);
      element?.replaceChildren();
    };
  }, [vendor, options, handlers, id]);

  return <div ref={box} id={id} className={styles.control} />;
}
