/**
 * The captcha vendor, played by the stand-in: it serves a look-alike of the vendor's web script
 * (captchaControl.js), whose slide control asks it for a pass, and the SMS-code request later hands
 * that pass back for checking. A pass counts once, and only with the session id and signature it
 * was issued with.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Hono } from 'hono';
import { fail, ok } from '../envelope';
import type { Env } from '../sandbox';
import { jsonBody, text } from './areaHelpers';

export const CAPTCHA_PATH = '/__captcha';
/** Where the environment files of development and the browser tests point the app's captcha script. */
export const CAPTCHA_SCRIPT_PATH = `${CAPTCHA_PATH}/awsc.js`;
/** A pass not used within this long is forgotten. */
const PASS_TTL_MS = 5 * 60_000;
const MAX_PASSES = 2000;
/** The handle must come this close to the end of the track. */
const MIN_SLIDE_SHARE = 0.95;

interface Pass {
  sessionId: string;
  sig: string;
  scene: string;
  appKey: string;
  issuedAt: number;
  used: boolean;
}

// The vendor's service is one for every device, so its passes are not kept per sandbox.
const passes = new Map<string, Pass>();

function forgetOld(now: number): void {
  for (const [token, pass] of passes) {
    if (now - pass.issuedAt > PASS_TTL_MS || passes.size > MAX_PASSES) passes.delete(token);
  }
}

function id(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** A pass for a slide the way the look-alike control reports it; null when the slide does not count. */
export function issueCaptchaPass(body: { appKey?: string | null; scene?: string | null; distance?: number; width?: number }): { sessionId: string; sig: string; token: string } | null {
  const width = body.width ?? 0;
  if (!body.appKey || width <= 0 || (body.distance ?? 0) < width * MIN_SLIDE_SHARE) return null;
  const now = Date.now();
  forgetOld(now);
  const token = `${now.toString(36)}:${id(8)}`;
  const pass: Pass = { sessionId: id(12), sig: id(16), scene: body.scene ?? '', appKey: body.appKey, issuedAt: now, used: false };
  passes.set(token, pass);
  return { sessionId: pass.sessionId, sig: pass.sig, token };
}

/**
 * Checks and uses up the pass an SMS-code request carries; gives the refusal's text, or null when
 * the pass was issued here, with this session id and signature, and not used before.
 */
export function redeemCaptchaPass(sessionId: string | null, sig: string | null, token: string | null): string | null {
  const pass = token ? passes.get(token) : undefined;
  if (!pass || Date.now() - pass.issuedAt > PASS_TTL_MS) return '人机验证失败，请重试';
  if (pass.sessionId !== sessionId || pass.sig !== sig) return '人机验证失败，请重试';
  if (pass.used) return '人机验证已失效，请重新验证';
  pass.used = true;
  return null;
}

export function captchaArea(app: Hono<Env>): void {
  app.get(CAPTCHA_SCRIPT_PATH, async (c) => {
    const script = await readFile(new URL('./captchaControl.js', import.meta.url), 'utf8');
    return c.body(script, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
  });
  app.post(`${CAPTCHA_PATH}/verify`, async (c) => {
    const body = await jsonBody(c);
    const pass = issueCaptchaPass({
      appKey: text(body.appKey),
      scene: text(body.scene),
      distance: Number(body.distance),
      width: Number(body.width),
    });
    if (!pass) return fail(c, 1, '验证未通过，请重试');
    return ok(c, pass);
  });
}
