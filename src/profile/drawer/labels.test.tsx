import { describe, expect, it } from 'vitest';
import { initCompany } from '../../models/company';
import { contactLine } from '../partners/PartnerCard';
import { drawerName } from './MineDrawer';

describe('drawer name', () => {
  it.each([
    [{ nickname: '娜娜', firstName: '李娜' }, '娜娜'],
    [{ nickname: '', firstName: '李娜' }, ''],
    [{ firstName: '李娜' }, '李娜'],
    [{}, '13800138000'],
    [undefined, '13800138000'],
  ])('%o reads "%s"', (profile, name) => {
    expect(drawerName(profile, '13800138000')).toBe(name);
  });
});

describe('partner contact line', () => {
  it.each([
    [[], '联系人：无 手机号： 无'],
    [[{ name: '周杰' }], '联系人：周杰 手机号： 无'],
    [[{ name: '周杰', phone: '13957411111' }], '联系人：周杰 手机号：13957411111'],
  ])('%o', (contacts, line) => {
    expect(contactLine(initCompany({ contactInfos: contacts }))).toBe(line);
  });
});
