import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { BrowserSlideCaptchaView, CONTROL_RESET_MS } from './BrowserSlideCaptchaView';
import { CAPTCHA_SCRIPT_TIMEOUT_MS, captchaScript, installCaptchaScript } from './captchaScript';
import type { SlideCaptchaHandlers, SlideCaptchaOptions } from './types';
import type { CaptchaVendorGlobal, CaptchaVendorOptions } from './vendor';

const URL = 'https://captcha.example.com/awsc.js';
const options: SlideCaptchaOptions = { type: 'smart', appKey: 'APPKEY-0123456789ABC', scene: 'scene', language: 'cn', scriptUrl: URL };

type Win = { AWSC?: unknown };

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')].filter((s) => s.src === URL);
}

/** The vendor's global as its script sets it; records the options of the control it made last. */
function fakeVendor(): { vendor: CaptchaVendorGlobal; last: () => CaptchaVendorOptions; reset: ReturnType<typeof vi.fn> } {
  let last: CaptchaVendorOptions | null = null;
  const reset = vi.fn();
  const vendor: CaptchaVendorGlobal = {
    use: (name, ready) => {
      if (name !== 'ic') return;
      ready('loaded', {
        init: (o) => {
          last = o;
          return { reset };
        },
      });
    },
  };
  return { vendor, last: () => last!, reset };
}

/** The script element's answer: the global is there once a script has run. */
function arrive(script: HTMLScriptElement, vendor: CaptchaVendorGlobal | null): void {
  if (vendor) (window as Win).AWSC = vendor;
  act(() => {
    script.dispatchEvent(new Event('load'));
  });
}

function handlers(): { onSuccess: Mock<SlideCaptchaHandlers['onSuccess']>; onFailure: Mock<(message: string) => void>; onError: Mock<(message: string) => void> } {
  return { onSuccess: vi.fn(), onFailure: vi.fn(), onError: vi.fn() };
}

beforeEach(() => installCaptchaScript(null));

afterEach(() => {
  delete (window as Win).AWSC;
  for (const s of document.head.querySelectorAll('script')) s.remove();
});

describe('the captcha script loader', () => {
  it('loads the script once, however often it is asked', () => {
    const loader = captchaScript();
    loader.load(URL);
    loader.load(URL);
    expect(scripts()).toHaveLength(1);
    expect(loader.state.kind).toBe('loading');
    arrive(scripts()[0], fakeVendor().vendor);
    loader.load(URL);
    expect(loader.state.kind).toBe('ready');
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    { name: 'the script does not load', fault: (s: HTMLScriptElement) => s.dispatchEvent(new Event('error')), message: 'captcha script failed to load' },
    { name: 'no answer in 15 s', fault: () => vi.advanceTimersByTime(1), message: 'captcha script timed out' },
    { name: 'the script sets no entry point', fault: (s: HTMLScriptElement) => s.dispatchEvent(new Event('load')), message: 'captcha script has no entry point' },
  ])('$name: failed, and the next load tries afresh', ({ fault, message }) => {
    vi.useFakeTimers();
    const loader = captchaScript();
    loader.load(URL);
    vi.advanceTimersByTime(CAPTCHA_SCRIPT_TIMEOUT_MS - 1);
    expect(loader.state.kind).toBe('loading');
    fault(scripts()[0]);
    expect(loader.state).toEqual({ kind: 'failed', message });

    loader.load(URL);
    expect(loader.state.kind).toBe('loading');
    expect(scripts()).toHaveLength(1);
    arrive(scripts()[0], fakeVendor().vendor);
    expect(loader.state.kind).toBe('ready');
  });
});

describe('the captcha view', () => {
  it('hands the vendor the app key, scene, language and its own element', () => {
    const { vendor, last } = fakeVendor();
    (window as Win).AWSC = vendor;
    render(<BrowserSlideCaptchaView options={options} handlers={handlers()} />);
    const init = last();
    expect(init).toMatchObject({ appkey: options.appKey, scene: 'scene', language: 'cn' });
    expect(screen.getByTestId('slide-captcha')).toContainElement(document.getElementById(init.renderTo));
  });

  it.each([
    { name: 'a pass', report: (o: CaptchaVendorOptions) => o.success({ sessionId: 's-1', sig: 'g-1', token: 't-1' }), handler: 'onSuccess', value: { sessionId: 's-1', sig: 'g-1', token: 't-1', scene: 'scene' } },
    { name: 'a failure', report: (o: CaptchaVendorOptions) => o.fail('F001'), handler: 'onFailure', value: 'F001' },
    { name: 'an error of the control', report: (o: CaptchaVendorOptions) => o.error('E002'), handler: 'onError', value: 'E002' },
  ] as const)('$name reaches the page, and the control is offered again', ({ report, handler, value }) => {
    vi.useFakeTimers();
    const { vendor, last, reset } = fakeVendor();
    (window as Win).AWSC = vendor;
    const h = handlers();
    render(<BrowserSlideCaptchaView options={options} handlers={h} />);
    act(() => report(last()));
    expect(h[handler].mock.calls).toEqual([[value]]);
    for (const other of (['onSuccess', 'onFailure', 'onError'] as const).filter((k) => k !== handler)) expect(h[other]).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(CONTROL_RESET_MS - 1));
    expect(reset).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(reset).toHaveBeenCalledOnce();
  });

  it('a script that does not load says so with "重试", reports an error, and "重试" brings the control', () => {
    const { vendor, last } = fakeVendor();
    const h = handlers();
    render(<BrowserSlideCaptchaView options={options} handlers={h} />);
    expect(screen.getByRole('status')).toHaveTextContent('加载中');
    act(() => {
      scripts()[0].dispatchEvent(new Event('error'));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('验证组件加载失败');
    expect(h.onError.mock.calls).toEqual([['captcha script failed to load']]);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByText('验证组件加载失败')).toBeNull();
    arrive(scripts()[0], vendor);
    expect(document.getElementById(last().renderTo)).not.toBeNull();
  });

  it('without a script address says that the control is unavailable', () => {
    const h = handlers();
    render(<BrowserSlideCaptchaView options={{ ...options, scriptUrl: undefined }} handlers={h} />);
    expect(screen.getByRole('status')).toHaveTextContent('当前环境不支持滑块验证');
    expect(scripts()).toEqual([]);
  });
});
