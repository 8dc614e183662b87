import { coerceValue, parseList, readTextFields, writeJsonFields } from '../json';
import type { JsonObject } from '../json';

/** The signed-in user's profile. */
export interface UserProfile {
  firstName?: string;
  lastName?: string;
  nickname?: string;
  /** Image URL. */
  avatar?: string;
  country?: string;
  /** Region code. */
  province?: string;
  /** Region code. */
  city?: string;
  /** 1 male, 2 female. */
  gender?: number;
  birthday?: string;
  /** Derived from `gender` when the profile is built; never sent back. */
  genderLabel?: string;
  defaultSelectedCompany?: string;
  defaultBindingCompany?: string;
}

export type UserProfileInit = Omit<UserProfile, 'genderLabel'>;

const genderLabels = new Map<number, string>([
  [1, '男'],
  [2, '女'],
]);

export function initUserProfile(fields: UserProfileInit = {}): UserProfile {
  return {
    ...fields,
    genderLabel: fields.gender === undefined ? undefined : genderLabels.get(fields.gender),
  };
}

export function userProfileFromJson(json: JsonObject): UserProfile {
  return initUserProfile({
    firstName: coerceValue(json.firstName, 'text'),
    lastName: coerceValue(json.lastName, 'text'),
    nickname: coerceValue(json.nickname, 'text'),
    avatar: coerceValue(json.avatar, 'text'),
    country: coerceValue(json.country, 'text'),
    province: coerceValue(json.province, 'text'),
    city: coerceValue(json.city, 'text'),
    gender: coerceValue(json.gender, 'integer'),
    birthday: coerceValue(json.birthday, 'text'),
    defaultSelectedCompany: coerceValue(json.defaultSelectedCompany, 'text'),
    defaultBindingCompany: coerceValue(json.defaultBindingCompany, 'text'),
  });
}

/** The body of the profile update: all eleven keys, absent ones as null. */
export function userProfileToJson(profile: UserProfile): JsonObject {
  return writeJsonFields(profile, [
    'firstName', 'lastName', 'nickname', 'avatar', 'country', 'province', 'city', 'gender', 'birthday',
    'defaultBindingCompany', 'defaultSelectedCompany',
  ]);
}

export interface ProfileSummary {
  firstName?: string;
  lastName?: string;
  avatarImg?: string;
  phoneNumber?: string;
  mobilePhoneNumber?: string;
}

export function profileSummaryFromJson(json: JsonObject): ProfileSummary {
  return readTextFields<ProfileSummary>(json, [
    'firstName', 'lastName', 'avatarImg', 'phoneNumber', 'mobilePhoneNumber',
  ]);
}

export function profileSummaryToJson(summary: ProfileSummary): JsonObject {
  return writeJsonFields(summary, ['firstName', 'lastName', 'avatarImg', 'phoneNumber', 'mobilePhoneNumber']);
}

export interface CompanyRef {
  id?: string;
  name?: string;
  currency?: string;
}

export function companyRefFromJson(json: JsonObject): CompanyRef {
  return readTextFields<CompanyRef>(json, ['id', 'name', 'currency']);
}

export function companyRefToJson(company: CompanyRef): JsonObject {
  return writeJsonFields(company, ['id', 'name', 'currency']);
}

/** The answer of every sign-in. */
export interface LoginResult {
  email?: string;
  userProfile?: ProfileSummary;
  /** Absent when the user has no bound phone. */
  phone?: string;
  /** The user's receiving mailbox address. */
  phoneMail?: string;
  /** The session token. */
  jwtToken?: string;
  defaultCompany?: CompanyRef;
  /** WeChat open id. */
  openId?: string;
  /** User id. */
  id?: string;
}

/**
 * A nested object that must be one when present: null or missing gives undefined, anything that
 * cannot be made an object fails the whole reader.
 */
function requiredShape<T>(value: unknown, key: string, reader: (json: JsonObject) => T): T | undefined {
  if (value === null || value === undefined) return undefined;
  const json = coerceValue(value, 'object');
  if (json === undefined) throw new TypeError(`"${key}" is not an object`);
  return reader(json);
}

export function loginResultFromJson(json: JsonObject): LoginResult {
  return {
    email: coerceValue(json.email, 'text'),
    userProfile: requiredShape(json.userProfile, 'userProfile', profileSummaryFromJson),
    phone: coerceValue(json.phone, 'text'),
    phoneMail: coerceValue(json.phoneMail, 'text'),
    jwtToken: coerceValue(json.jwtToken, 'text'),
    defaultCompany: requiredShape(json.defaultCompany, 'defaultCompany', companyRefFromJson),
    openId: coerceValue(json.openId, 'text'),
    id: coerceValue(json.id, 'text'),
  };
}

export function loginResultToJson(result: LoginResult): JsonObject {
  return {
    email: result.email ?? null,
    phone: result.phone ?? null,
    phoneMail: result.phoneMail ?? null,
    userProfile: result.userProfile ? profileSummaryToJson(result.userProfile) : null,
    jwtToken: result.jwtToken ?? null,
    defaultCompany: result.defaultCompany ? companyRefToJson(result.defaultCompany) : null,
    openId: result.openId ?? null,
  };
}

/** An external account linked to the user. */
export interface LinkedAccount {
  type?: string;
  nickname?: string;
  bound?: boolean;
}

export function linkedAccountFromJson(json: JsonObject): LinkedAccount {
  return {
    type: coerceValue(json.type, 'text'),
    nickname: coerceValue(json.nickname, 'text'),
    bound: coerceValue(json.bound, 'boolean'),
  };
}

export interface UserAccounts {
  /** The bound phone number. */
  mobile?: string;
  accounts?: LinkedAccount[];
}

export function userAccountsFromJson(json: JsonObject): UserAccounts {
  return {
    mobile: coerceValue(json.mobile, 'text'),
    accounts: parseList(json.accounts, linkedAccountFromJson),
  };
}
