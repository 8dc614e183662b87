import { describe, expect, it } from 'vitest';
import { stsCredentialFromJson } from '../storage';
import {
  appVersionFromJson,
  appVersionToJson,
  CompanySearchListKey,
  companySearchResultFromJson,
  importBannerFromJson,
  regionTreeFromJson,
} from './index';

describe('RegionTree', () => {
  it('gives every node a list of children, empty when missing', () => {
    const tree = regionTreeFromJson({
      list: [{ key: 310000, value: '上海市', children: [{ key: '310100', value: '市辖区' }] }],
    });
    expect(tree.list).toEqual([
      { key: '310000', value: '上海市', children: [{ key: '310100', value: '市辖区', children: [] }] },
    ]);
  });

  it('has an absent list without "list"', () => {
    expect(regionTreeFromJson({}).list).toBeUndefined();
  });
});

describe('company search', () => {
  const reply = { page: [{ name: '甲公司', tax_no: '91310000' }] };

  it('reads the items from the key of its source', () => {
    expect(companySearchResultFromJson(reply, CompanySearchListKey.ownTitles).items).toEqual([{ name: '甲公司', taxNo: '91310000' }]);
    expect(companySearchResultFromJson(reply, CompanySearchListKey.directory).items).toBeUndefined();
  });
});

describe('AppVersion', () => {
  it('reads leniently and writes all but the download address', () => {
    const version = appVersionFromJson({
      appStoreUrl: 'https://apps', allowLowestVersion: '2.0.0', description: '修复', forceUpdate: '0', version: 231, downloadUrl: 'https://d/app.apk',
    });
    expect(version).toMatchObject({ forceUpdate: 0, version: '231', downloadUrl: 'https://d/app.apk' });
    expect(appVersionToJson(version)).toEqual({
      appStoreUrl: 'https://apps', allowLowestVersion: '2.0.0', description: '修复', forceUpdate: 0, version: '231',
    });
  });
});

describe('small records', () => {
  it('reads a banner and an STS credential as texts', () => {
    expect(importBannerFromJson({ title: '微信卡包', icon: 'https://i', code: 1 })).toEqual({ title: '微信卡包', icon: 'https://i', code: '1' });
    expect(stsCredentialFromJson({ accessKeyId: 'id', expiration: '2030-01-01T00:00:00Z', bucket: 'b' })).toEqual({
      accessKeyId: 'id', accessKeySecret: undefined, securityToken: undefined, expiration: '2030-01-01T00:00:00Z', bucket: 'b', basePath: undefined,
    });
  });
});
