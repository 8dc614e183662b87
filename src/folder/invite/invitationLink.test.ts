import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { InviteRefusal, checkInviteCode, inviteCheckValue, prepareInvitation, readInviteQuery, readScannedText } from './invitationLink';

const PAGE = 'https://www.billora.cn/blr-promote';
const NOW = new Date(2026, 4, 20, 10, 0, 0);
const hex = (s: string): string => bytesToHex(md5(utf8ToBytes(s)));

describe('the invitation link', () => {
  it('the check value of folder id 1, inviter 2 and time 3 is the MD5 of "1-2-3"', () => {
    expect(inviteCheckValue('1', '2', '3')).toBe(hex('1-2-3'));
    expect(inviteCheckValue('1', '2', '3')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('plain values stand unchanged in the link, "&&cn=" and all', () => {
    const inv = prepareInvitation('f1001', '财务部', '张伟', NOW, PAGE);
    const v = String(NOW.getTime() + 86_400_000);
    expect(inv.validUntil).toBe(v);
    expect(inv.validUntilText).toBe('2026-05-21 10:00:00');
    expect(inv.inviteLink).toBe(
      `${PAGE}?c=f1001&&cn=${encodeURIComponent('财务部')}&u=${encodeURIComponent('张伟')}&v=${v}&s=${hex(`f1001-张伟-${v}`)}`,
    );
    expect(inv.miniProgramPath).toBe(
      `/pages/expense/clamp/invitation/index?companyName=${encodeURIComponent('财务部')}&name=${encodeURIComponent('张伟')}&businessId=f1001`,
    );
  });

  it.each([
    { name: 'a plain name', folderName: '财务部报销票夹', inviter: '张伟' },
    { name: '"&" in the folder name', folderName: '研发&测试', inviter: '张伟' },
    { name: '"#" in the folder name', folderName: '一部#二部', inviter: '李娜' },
    { name: '"=" and "%" in names', folderName: '比例=50%', inviter: '王%41' },
    { name: '"+" and spaces in the inviter', folderName: 'A 组', inviter: 'Tom + Jerry' },
  ])('$name: the link reads back to the raw values and passes the check', ({ folderName, inviter }) => {
    const inv = prepareInvitation('f_1-2', folderName, inviter, NOW, PAGE);
    const reading = readScannedText(inv.inviteLink, PAGE);
    expect(reading.kind).toBe('code');
    if (reading.kind !== 'code') return;
    expect(reading.code).toEqual({ companyName: folderName, corpId: 'f_1-2', check: inviteCheckValue('f_1-2', inviter, inv.validUntil), userName: inviter, validUntil: inv.validUntil });
    expect(checkInviteCode(reading.code, NOW)).toEqual({ accepted: true, corpId: 'f_1-2', userName: inviter, companyName: folderName });
  });

  it('an old link with unencoded plain values still reads', () => {
    const v = String(NOW.getTime() + 1000);
    const link = `${PAGE}?c=f9&&cn=旧票夹&u=老王&v=${v}&s=${hex(`f9-老王-${v}`)}`;
    const reading = readScannedText(link, PAGE);
    expect(reading.kind === 'code' && checkInviteCode(reading.code, NOW)).toEqual({ accepted: true, corpId: 'f9', userName: '老王', companyName: '旧票夹' });
  });
});

describe('checking a scanned invitation', () => {
  const made = prepareInvitation('f1001', '财务部', '张伟', NOW, PAGE);
  const code = (): ReturnType<typeof readInviteQuery> => readInviteQuery(made.inviteLink);

  it.each([
    { name: 'exactly at the end of validity', at: NOW.getTime() + 86_400_000, result: true },
    { name: '1 ms before the end', at: NOW.getTime() + 86_400_000 - 1, result: true },
    { name: '1 ms after the end', at: NOW.getTime() + 86_400_000 + 1, result: InviteRefusal.expired },
    { name: 'the next day at 10:00:01', at: new Date(2026, 4, 21, 10, 0, 1).getTime(), result: InviteRefusal.expired },
  ])('$name', ({ at, result }) => {
    const check = checkInviteCode(code(), new Date(at));
    expect(check.accepted ? true : check.refusal).toBe(result);
  });

  it.each([
    { name: 'a changed folder id', change: { corpId: 'f1002' } },
    { name: 'a changed inviter', change: { userName: '李娜' } },
    { name: 'a changed time', change: { validUntil: String(NOW.getTime() + 90_000_000) } },
    { name: 'an upper-case check value', change: { check: inviteCheckValue('f1001', '张伟', made.validUntil).toUpperCase() } },
    { name: 'no folder name', change: { companyName: undefined } },
    { name: 'a folder id that is not a plain id', change: { corpId: '../users' }, signed: true },
    { name: 'the folder id ".."', change: { corpId: '..' }, signed: true },
    { name: 'the folder id "."', change: { corpId: '.' }, signed: true },
  ])('$name is "无效二维码"', ({ change, signed }) => {
    const tampered = { ...code(), ...change };
    if (signed) tampered.check = inviteCheckValue(change.corpId ?? '', '张伟', made.validUntil);
    expect(checkInviteCode(tampered, NOW)).toEqual({ accepted: false, refusal: InviteRefusal.invalid });
  });

  it('a changed folder name keeps the check value (the name is not in the digest)', () => {
    expect(checkInviteCode({ ...code(), companyName: '别的名字' }, NOW).accepted).toBe(true);
  });

  it('a 10-digit "v" is read as seconds', () => {
    const v = String(Math.floor(NOW.getTime() / 1000) + 60);
    expect(checkInviteCode({ corpId: 'f1', userName: 'u', companyName: 'n', validUntil: v, check: inviteCheckValue('f1', 'u', v) }, NOW).accepted).toBe(true);
  });

  it.each([
    { text: '', result: { kind: 'refused', refusal: InviteRefusal.noText } },
    { text: 'https://example.com/blr-promote?c=1', result: { kind: 'refused', refusal: InviteRefusal.notInvitation } },
    { text: `${PAGE}?c=%E0%A4%A`, result: { kind: 'unreadable' } },
  ])('the scanned text "$text"', ({ text, result }) => {
    expect(readScannedText(text, PAGE)).toEqual(result);
  });

  it('the bare landing page has no values and is "无效二维码"', () => {
    const reading = readScannedText(PAGE, PAGE);
    expect(reading.kind === 'code' && checkInviteCode(reading.code, NOW)).toEqual({ accepted: false, refusal: InviteRefusal.invalid });
  });
});
