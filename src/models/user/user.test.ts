import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  initUserProfile,
  loginResultFromJson,
  loginResultToJson,
  userAccountsFromJson,
  userProfileFromJson,
  userProfileToJson,
} from './index';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('UserProfile', () => {
  it.each([
    [1, '男'],
    ['2', '女'],
    [0, undefined],
    [3, undefined],
    [undefined, undefined],
  ])('gender %j gives the label %j', (gender, label) => {
    expect(userProfileFromJson({ gender }).genderLabel).toBe(label);
  });

  it('sends all eleven keys, absent ones as null, and never the label', () => {
    const json = userProfileToJson(initUserProfile({ nickname: '小王', gender: 1 }));
    expect(Object.keys(json)).toEqual([
      'firstName', 'lastName', 'nickname', 'avatar', 'country', 'province', 'city',
      'gender', 'birthday', 'defaultBindingCompany', 'defaultSelectedCompany',
    ]);
    expect(json).toMatchObject({ nickname: '小王', gender: 1, firstName: null });
  });

  it('round-trips a full profile', () => {
    const json = {
      firstName: '王', lastName: '小明', nickname: 'wx', avatar: 'https://a/b.png', country: 'CN', province: '310000',
      city: '310100', gender: 2, birthday: '1990-01-01', defaultBindingCompany: 'c1', defaultSelectedCompany: 'c2',
    };
    expect(userProfileToJson(userProfileFromJson(json))).toEqual(json);
  });

  it('a profile built with nothing has every field absent', () => {
    expect(Object.values(initUserProfile()).every((v) => v === undefined)).toBe(true);
  });
});

describe('LoginResult', () => {
  const reply = {
    id: 10001,
    email: 'a@b.c',
    phone: '13800000000',
    phoneMail: 'x@in.example',
    jwtToken: 'token',
    openId: 'o1',
    userProfile: { firstName: '王', avatarImg: 'https://a' },
    defaultCompany: JSON.stringify({ id: 7, name: '甲公司', currency: 'CNY' }),
  };

  it('reads the summary and company, also when sent as JSON text', () => {
    const result = loginResultFromJson(reply);
    expect(result).toMatchObject({ id: '10001', jwtToken: 'token', userProfile: { firstName: '王' }, defaultCompany: { id: '7', currency: 'CNY' } });
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('a %s userProfile gives no summary', (_name, userProfile) => {
    expect(loginResultFromJson({ ...reply, userProfile }).userProfile).toBeUndefined();
  });

  it('fails when userProfile cannot be made an object', () => {
    expect(() => loginResultFromJson({ ...reply, userProfile: 5 })).toThrow(TypeError);
  });

  it('writes everything but the id', () => {
    const json = loginResultToJson(loginResultFromJson(reply));
    expect(Object.keys(json)).toEqual(['email', 'phone', 'phoneMail', 'userProfile', 'jwtToken', 'defaultCompany', 'openId']);
    expect(loginResultFromJson(json)).toEqual({ ...loginResultFromJson(reply), id: undefined });
    expect(loginResultToJson({})).toMatchObject({ userProfile: null, defaultCompany: null });
  });
});

describe('UserAccounts', () => {
  it('reads linked accounts leniently', () => {
    expect(userAccountsFromJson({ mobile: 13800000000, accounts: [{ type: 'weixin', nickname: 'wx', bound: '1' }] })).toEqual({
      mobile: '13800000000',
      accounts: [{ type: 'weixin', nickname: 'wx', bound: true }],
    });
    expect(userAccountsFromJson({ accounts: {} }).accounts).toBeUndefined();
  });
});
