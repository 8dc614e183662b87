import { RequestMethod } from '../framework/http/RequestMethod';
import type { JsonObject } from '../models/json';
import {
  initUserProfile,
  loginResultFromJson,
  userAccountsFromJson,
  userProfileFromJson,
  type LoginResult,
  type UserAccounts,
  type UserProfile,
} from '../models/user';
import { http, logServiceEvent, objectOf } from './serviceSupport';

const V1 = '/accounting-uums/tenant/api/v1';
const V2 = '/accounting-uums/tenant/api/v2';

const loginResult = objectOf(loginResultFromJson);

/**
 * A login reply: the session it opened (absent or without a token when the login was refused)
 * and the service's message, which says why it was refused.
 */
export interface LoginAnswer {
  result: LoginResult | undefined;
  message: string | undefined;
}

function loginAnswer(r: { data: LoginResult | undefined; message: string | undefined }): LoginAnswer {
  return { result: r.data, message: r.message };
}

/** The body of an SMS-code request made after the slide captcha. */
export interface CaptchaSmsCodeBody {
  phone: string;
  sessionid: string;
  signature: string;
  token: string;
  scene: string;
}

/** Sign-in, SMS codes, the profile and the external accounts linked to the user. */
export class UserApi {
  private constructor() {}

  static async fetchUserAccounts(): Promise<UserAccounts | undefined> {
    return (await http().request(`${V1}/user-accounts`, { converter: objectOf(userAccountsFromJson) })).data;
  }

  /** `type`: the linked account whose avatar the user chose ("" when it has none). */
  static async setAvatarSource(type: string): Promise<boolean> {
    return (await http().request(`${V1}/user-profiles/avatar`, { method: RequestMethod.put, data: { type } })).success;
  }

  static async unbindWeChat(): Promise<boolean> {
    return (await http().request(`${V1}/user-accounts/weixin/unbind`, { method: RequestMethod.delete })).success;
  }

  /** `body`: {"code": the WeChat authorisation code}. */
  static async bindWeChat(body: Readonly<JsonObject>): Promise<boolean> {
    return (await http().request(`${V1}/user-accounts/weixin/bind`, { method: RequestMethod.post, data: body })).success;
  }

  /** `body`: `userProfileToJson` of the edited profile. */
  static async updateUserProfile(body: Readonly<JsonObject>): Promise<boolean> {
    return (await http().request(`${V1}/user-profiles`, { method: RequestMethod.post, data: body })).success;
  }

  /** A profile with every field absent when the reply has no data. */
  static async fetchUserProfile(): Promise<UserProfile> {
    const r = await http().request(`${V1}/user-profiles`, { converter: objectOf(userProfileFromJson) });
    return r.data ?? initUserProfile();
  }

  static async loginWithWeChat(code: string): Promise<LoginAnswer> {
    return loginAnswer(await http().request(`${V1}/users/weixin/login`, { query: { code }, converter: loginResult }));
  }

  /** `body`: {"phone"}; used where no captcha is shown (the bind-phone page). */
  static async sendSmsCode(body: Readonly<JsonObject>): Promise<boolean> {
    return (await http().request(`${V1}/users/sms/code`, { method: RequestMethod.post, data: body })).success;
  }

  static async sendSmsCodeWithCaptcha(body: Readonly<CaptchaSmsCodeBody>): Promise<boolean> {
    return (await http().request(`${V2}/users/sms/code`, { method: RequestMethod.post, data: body })).success;
  }

  /** `body`: {"phone", "verifyCode"[, "openId"]}. An empty result when the reply has no data. */
  static async loginWithSmsCode(body: Readonly<JsonObject>): Promise<LoginAnswer> {
    logServiceEvent('user_login', { auth_type: '短信验证码' });
    const r = await http().request(`${V1}/users/login-phone`, { method: RequestMethod.post, data: body, converter: loginResult });
    return { result: r.data ?? {}, message: r.message };
  }

  static async loginWithCarrierToken(token: string): Promise<LoginAnswer> {
    logServiceEvent('user_login', { auth_type: '一键登录' });
    return loginAnswer(await http().request(`${V1}/users/jiguang/login`, { query: { login_token: token }, converter: loginResult }));
  }
}
