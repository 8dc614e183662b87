import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './emailAddress';

describe('isEmailAddress', () => {
  it.each([
    'caiwu@hzqiming.cn',
    'zhang.wei+bill@mail.example.com.cn',
    'a@b.c',
    "o'hara+x@example.cn",
    '{finance}@example.cn',
    "!#$%&'*+-/=?^_`{|}~@example.cn",
    '"john doe"@example.cn',
    '"a@b"@example.cn',
    '"quote\\"inside"@example.cn',
    '"..."@example.cn',
    'user@[192.168.0.1]',
    'user@[IPv6:2001:db8::1]',
    'user@[IPv6:2001:db8:0:0:0:0:0:1]',
    '张伟@hzqiming.cn',
    'caiwu@例子.中国',
    'finance@xn--fsqu00a.xn--fiqs8s',
    'a-b@sub-domain.example.cn',
    `${'a'.repeat(64)}@example.cn`,
    `a@${'b'.repeat(63)}.cn`,
  ])('takes %s', (text) => {
    expect(isEmailAddress(text)).toBe(true);
  });

  it.each([
    'abc',
    '',
    'caiwu@',
    '@hzqiming.cn',
    'caiwu@hzqiming',
    'caiwu@hzqiming.',
    'caiwu@-hzqiming.cn',
    'caiwu@hzqiming-.cn',
    'caiwu@hzqiming..cn',
    'cai wu@hzqiming.cn',
    'caiwu@@hzqiming.cn',
    'caiwu@hzqiming.cn@x',
    '.caiwu@hzqiming.cn',
    'caiwu.@hzqiming.cn',
    'cai..wu@hzqiming.cn',
    'cai"wu@hzqiming.cn',
    '"unclosed@hzqiming.cn',
    'a(b)@hzqiming.cn',
    'a,b@hzqiming.cn',
    'caiwu@hzqiming.123',
    'caiwu@hzq_iming.cn',
    'user@[192.168.0.256]',
    'user@[IPv6:2001:db8:::1]',
    'caiwu\u3000@hzqiming.cn',
    `${'a'.repeat(65)}@example.cn`,
    `a@${'b'.repeat(64)}.cn`,
    `a@${'b.'.repeat(126)}cn`,
  ])('refuses %j', (text) => {
    expect(isEmailAddress(text)).toBe(false);
  });
});
