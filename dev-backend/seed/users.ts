/** Users of a fresh sandbox. Any 11-digit number can ask for an SMS code and sign in with it. */
import type { Json } from './invoices';

/** A WeChat authorisation code that signs in the first user; any other code is a WeChat user without a phone. */
export const BOUND_WECHAT_CODE = 'wx-code-bound';

export interface User {
  id: string;
  phone: string | null;
  phoneMail: string;
  email: string | null;
  openId: string | null;
  weChatNickname: string | null;
  avatarSource: string;
  profile: Json;
}

export function seedUsers(): User[] {
  return [
    {
      id: 'u10001',
      phone: '13800138000',
      phoneMail: 'zw8k2m@piao.billora.cn',
      email: 'zhangwei@yunfan-tech.cn',
      openId: 'o6_bmjrPTlm6_2sgVt7hMZOPfL2M',
      weChatNickname: '张伟Wei',
      avatarSource: '',
      profile: {
        firstName: '张伟',
        lastName: '张',
        nickname: '张伟',
        avatar: null,
        country: 'CN',
        province: '33',
        city: '3301',
        gender: 1,
        birthday: '1990-06-18',
        defaultSelectedCompany: '杭州云帆信息技术有限公司',
        defaultBindingCompany: '杭州云帆信息技术有限公司',
      },
    },
    {
      id: 'u10002',
      phone: '13900139000',
      phoneMail: 'ln5q7r@piao.billora.cn',
      email: null,
      openId: null,
      weChatNickname: null,
      avatarSource: '',
      profile: {
        firstName: '李娜',
        lastName: '李',
        nickname: '娜娜',
        avatar: null,
        country: 'CN',
        province: '310000',
        city: '310100',
        gender: 2,
        birthday: null,
        defaultSelectedCompany: '北京星河文化传媒有限公司',
        defaultBindingCompany: null,
      },
    },
  ];
}

export const defaultCompany = { id: 'corp-3301', name: '杭州云帆信息技术有限公司', currency: 'CNY' };
