import { describe, expect, it } from 'vitest';
import { issueCaptchaPass, redeemCaptchaPass } from './captcha';

const slide = { appKey: 'key-1', scene: 'scene', distance: 300, width: 300 };

describe('the stand-in captcha service', () => {
  it('refuses a slide that stops short or comes without an app key', () => {
    expect(issueCaptchaPass({ ...slide, distance: 200 })).toBeNull();
    expect(issueCaptchaPass({ ...slide, appKey: '' })).toBeNull();
  });

  it('takes a pass once, only with the session and signature it was issued with', () => {
    const a = issueCaptchaPass(slide)!;
    const b = issueCaptchaPass(slide)!;
    expect(redeemCaptchaPass(b.sessionId, a.sig, a.token)).not.toBeNull();
    expect(redeemCaptchaPass(a.sessionId, a.sig, 'made-up')).not.toBeNull();
    expect(redeemCaptchaPass(a.sessionId, a.sig, a.token)).toBeNull();
    expect(redeemCaptchaPass(a.sessionId, a.sig, a.token)).not.toBeNull();
  });
});
