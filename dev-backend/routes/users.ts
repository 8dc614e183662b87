/** The user-account area: SMS codes, the four sign-ins, logout, profile, linked accounts, company titles. */
import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { bearer, fail, ok } from '../envelope';
import { areaData, sandboxFor, type Ctx, type Env, type Sandbox } from '../sandbox';
import type { Json } from '../seed/invoices';
import { partnerArea, userArea } from '../seed/records';
import { BOUND_WECHAT_CODE, defaultCompany, type User } from '../seed/users';
import { currentUser, jsonBody, origin, sandboxOf, text } from './areaHelpers';
import { redeemCaptchaPass } from './captcha';

const V1 = '/accounting-uums/tenant/api/v1';
const V2 = '/accounting-uums/tenant/api/v2';
const RESEND_MS = 60000;
/** The type of the linked WeChat account, in the account list and as an avatar source. */
const WECHAT_ACCOUNT = 'wechat';
const PROFILE_KEYS = [
  'firstName', 'lastName', 'nickname', 'avatar', 'country', 'province', 'city', 'gender', 'birthday',
  'defaultBindingCompany', 'defaultSelectedCompany',
] as const;

function loginResult(c: Ctx, user: User): Json {
  const token = `dev.${user.id}.${randomBytes(16).toString('hex')}`;
  userArea(sandboxOf(c)).sessions.set(token, user.id);
  return {
    id: user.id,
    email: user.email,
    phone: user.phone,
    phoneMail: user.phoneMail,
    jwtToken: token,
    openId: user.openId,
    userProfile: {
      firstName: user.profile.firstName ?? null,
      lastName: user.profile.lastName ?? null,
      avatarImg: user.profile.avatar ?? null,
      phoneNumber: user.phone,
      mobilePhoneNumber: user.phone,
    },
    defaultCompany,
  };
}

function userByPhone(c: Ctx, phone: string): User {
  const area = userArea(sandboxOf(c));
  let user = area.users.find((u) => u.phone === phone);
  if (!user) {
    area.serial += 1;
    user = {
      id: `u${area.serial}`,
      phone,
      phoneMail: `${phone.slice(-4)}${area.serial.toString(36)}@piao.billora.cn`,
      email: null,
      openId: null,
      weChatNickname: null,
      avatarSource: '',
      profile: { firstName: `用户${phone.slice(-4)}`, lastName: null, nickname: null, gender: null },
    };
    area.users.push(user);
  }
  return user;
}

function validPhone(phone: string | null): phone is string {
  return !!phone && /^\d{11}$/.test(phone);
}

/** The last code sent to each number of a sandbox; a sign-in uses it up. */
function smsCodes(sandbox: Sandbox): Map<string, string> {
  return areaData(sandbox, 'smsCodes', () => new Map<string, string>());
}

/** The newest code of each number, whichever sandbox asked for it. */
const newestCodes = new Map<string, string>();

/** No SMS leaves the stand-in: the code goes to its console and to `/__dev/sms-code`. */
export function issueSmsCode(sandbox: Sandbox, phone: string): string {
  const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
  smsCodes(sandbox).set(phone, code);
  newestCodes.set(phone, code);
  console.log(`[stand-in] SMS code for ${phone} (sandbox ${sandbox.id}): ${code}`);
  return code;
}

/** Tests that sign in without the SMS step give the number its code this way. */
export function presetSmsCode(sandbox: Sandbox, phone: string, code: string): void {
  smsCodes(sandbox).set(phone, code);
}

function sendCode(c: Ctx, phone: string | null, captcha: boolean): Response {
  if (!validPhone(phone)) return fail(c, 400, '手机号格式不正确');
  const area = userArea(sandboxOf(c));
  const now = sandboxOf(c).clock.now();
  const last = area.smsSent.filter((s) => s.phone === phone).at(-1);
  if (last && now - last.at < RESEND_MS) return fail(c, 1, '验证码发送过于频繁，请稍后再试');
  area.smsSent.push({ phone, captcha, at: now });
  issueSmsCode(sandboxOf(c), phone);
  return ok(c, null);
}

export function usersArea(app: Hono<Env>): void {
  // Development only: the code last sent to a number, so that tests and a person can sign in.
  app.get('/__dev/sms-code', (c) => {
    const sandbox = c.req.query('sandbox') ?? '';
    const phone = c.req.query('phone') ?? '';
    // Without a sandbox (a developer at `npm start` does not know the browser's device id): the
    // newest code sent to the number from any device.
    const code = sandbox === '' ? newestCodes.get(phone) : smsCodes(sandboxFor(sandbox)).get(phone);
    return code === undefined ? c.json({ code: null }, 404) : c.json({ code });
  });

  app.post(`${V1}/users/sms/code`, async (c) => sendCode(c, text((await jsonBody(c)).phone), false));

  app.post(`${V2}/users/sms/code`, async (c) => {
    const body = await jsonBody(c);
    if (text(body.scene) !== 'scene') return fail(c, 1, '人机验证失败，请重试');
    const refusal = redeemCaptchaPass(text(body.sessionid), text(body.signature), text(body.token));
    if (refusal) return fail(c, 1, refusal);
    return sendCode(c, text(body.phone), true);
  });

  app.post(`${V1}/users/login-phone`, async (c) => {
    const body = await jsonBody(c);
    const phone = text(body.phone);
    if (!validPhone(phone)) return fail(c, 400, '手机号格式不正确');
    const codes = smsCodes(sandboxOf(c));
    if (!codes.has(phone) || text(body.verifyCode) !== codes.get(phone)) return fail(c, 1, '验证码错误或已过期');
    codes.delete(phone);
    const user = userByPhone(c, phone);
    const openId = text(body.openId);
    if (openId) {
      user.openId = openId;
      user.weChatNickname ??= '微信用户';
    }
    return ok(c, loginResult(c, user));
  });

  app.get(`${V1}/users/weixin/login`, (c) => {
    const code = c.req.query('code') ?? '';
    if (!code) return fail(c, 400, '缺少授权码');
    const area = userArea(sandboxOf(c));
    const openId = `o_wx_${code}`;
    const user = code === BOUND_WECHAT_CODE ? area.users[0] : area.users.find((u) => u.openId === openId);
    if (user) return ok(c, loginResult(c, user));
    // A WeChat user without a phone: the app asks for one next.
    return ok(c, { id: null, email: null, phone: null, phoneMail: null, jwtToken: null, openId, userProfile: null, defaultCompany: null });
  });

  app.get(`${V1}/users/jiguang/login`, (c) => {
    const token = c.req.query('login_token') ?? '';
    if (!token) return fail(c, 400, '缺少登录令牌');
    if (token === 'invalid') return fail(c, 1, '一键登录失败，请使用验证码登录');
    return ok(c, loginResult(c, userArea(sandboxOf(c)).users[0]));
  });

  app.post(`${V1}/users/logout`, (c) => {
    userArea(sandboxOf(c)).sessions.delete(bearer(c));
    return ok(c, null);
  });

  app.get(`${V1}/user-profiles`, (c) => ok(c, currentUser(c).profile));

  app.post(`${V1}/user-profiles`, async (c) => {
    const body = await jsonBody(c);
    const user = currentUser(c);
    for (const k of PROFILE_KEYS) if (k in body) user.profile[k] = body[k];
    return ok(c, null);
  });

  app.put(`${V1}/user-profiles/avatar`, async (c) => {
    const type = text((await jsonBody(c)).type) ?? '';
    const user = currentUser(c);
    if (type === WECHAT_ACCOUNT && !user.openId) return fail(c, 1, '未绑定微信');
    user.avatarSource = type;
    user.profile.avatar = type === WECHAT_ACCOUNT ? `${origin(c)}/__assets/icons/wechat.svg` : null;
    return ok(c, null);
  });

  app.get(`${V1}/user-accounts`, (c) => {
    const user = currentUser(c);
    return ok(c, {
      mobile: user.phone,
      accounts: [{ type: WECHAT_ACCOUNT, nickname: user.weChatNickname, bound: !!user.openId }],
    });
  });

  app.post(`${V1}/user-accounts/weixin/bind`, async (c) => {
    const code = text((await jsonBody(c)).code);
    if (!code) return fail(c, 400, '缺少授权码');
    const user = currentUser(c);
    if (user.openId) return fail(c, 1, '该账号已绑定微信');
    user.openId = `o_wx_${code}`;
    user.weChatNickname = '微信用户';
    return ok(c, null);
  });

  app.delete(`${V1}/user-accounts/weixin/unbind`, (c) => {
    const user = currentUser(c);
    if (!user.openId) return fail(c, 1, '该账号未绑定微信');
    user.openId = null;
    user.weChatNickname = null;
    if (user.avatarSource === WECHAT_ACCOUNT) user.profile.avatar = null;
    return ok(c, null);
  });

  app.get(`${V1}/corp-titles/fuzzysearch`, (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim();
    const titles = partnerArea(sandboxOf(c)).partners.filter((p) => p.type === 'invoice-title');
    const page = titles
      .filter((p) => !keyword || String(p.company.name).includes(keyword))
      .map((p) => ({ name: p.company.name, tax_no: p.company.taxNo }));
    return ok(c, { page });
  });
}
