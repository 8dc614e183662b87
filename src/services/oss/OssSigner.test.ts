/*
 * Checks the pure parts of an upload without any network: the signature, the string it is made
 * from, the request date, the object's type and name, and its address. A fixed credential, clock
 * and resource make the signature repeatable, and the expected value comes from a separate
 * implementation of the formula in this file.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { objectUrl } from './OssClient';
import { OssObject, ossImageFromFile, pathExtension } from './OssObject';
import { OssDateHeader, OssSigner, ossRequestDate, ossStringToSign, type OssCredentials } from './OssSigner';

const credential: OssCredentials = {
  accessKeyId: 'STS.NTfixedKeyId',
  accessKeySecret: 'fixed-secret-密钥',
  securityToken: 'CAIStoken+/=',
  expiration: new Date('2030-01-01T00:00:00Z'),
};
/**
 * Months count from zero in `Date.UTC`, so 2 is March. The text below is the same instant and has
 * to change with it.
 */
const now = new Date(Date.UTC(2024, 2, 5, 8, 9, 10));
const date = 'Tue, 05 Mar 2024 08:09:10 GMT';
/**
 * The signed resource is "/" + bucket + "/" + key, whatever form the request's URL takes.
 */
const resource = '/billora-dev/upload/u1/20240305/0b6c1e2a-dae1-11ee-8000-000000000000.jpg';

/**
 * The provider's published formula, written out independently of the code under test:
 * "OSS " + AccessKeyId + ":" + base64(hmac-sha1(secret, VERB + "\n" + Content-MD5 + "\n" + Content-Type
 * + "\n" + Date + "\n" + CanonicalizedOSSHeaders + CanonicalizedResource)), where every x-oss- header is
 * "name:value\n", names lower-case, sorted.
 */
function publishedAuthorization(c: OssCredentials, contentType: string, ossHeaders: Record<string, string>): string {
  // Each header brings its own line break, so an empty set adds nothing and the resource directly
  // follows the date line.
  const canonicalHeaders = Object.keys(ossHeaders)
    .sort()
    .map((k) => `${k}:${ossHeaders[k]}\n`)
    .join('');
  // The empty second line is the Content-MD5, which is not sent. The date and resource are the
  // constants above, so this helper fits only requests signed at `now` for that resource.
  const toSign = `PUT\n\n${contentType}\n${date}\n${canonicalHeaders}${resource}`;
  return `OSS ${c.accessKeyId}:${createHmac('sha1', c.accessKeySecret).update(toSign, 'utf8').digest('base64')}`;
}

describe('OssSigner', () => {
  // In the "x-oss-date" row the date counts twice: on the Date line and again among the x-oss-
  // headers. The last row shows that an empty token is still signed and sent.
  it.each<{ name: string; c: OssCredentials; dateHeader: OssDateHeader; oss: Record<string, string> }>([
    { name: 'with "Date"', c: credential, dateHeader: OssDateHeader.date, oss: { 'x-oss-security-token': credential.securityToken } },
    {
      name: 'with "x-oss-date"',
      c: credential,
      dateHeader: OssDateHeader.ossDate,
      oss: { 'x-oss-security-token': credential.securityToken, 'x-oss-date': date },
    },
    { name: 'with an empty token', c: { ...credential, securityToken: '' }, dateHeader: OssDateHeader.date, oss: { 'x-oss-security-token': '' } },
  ])('signs a fixed request as the published formula does ($name)', ({ c, dateHeader, oss }) => {
    // Passing `now` replaces the running clock; without it the signature would differ on every
    // run.
    const info = new OssSigner(c).signRequest({ 'content-type': 'image/jpg' }, resource, { now, dateHeader });
    const headers = info.signedHeaders();
    expect(headers.Authorization).toBe(publishedAuthorization(c, 'image/jpg', oss));
    // The enum's value is itself the header name, so it can index the headers.
    expect(headers[dateHeader]).toBe(date);
    expect(headers['x-oss-security-token']).toBe(c.securityToken);
    // The other date header must be absent, as a request carries just one of the two.
    expect(Object.keys(headers)).not.toContain(dateHeader === OssDateHeader.date ? 'x-oss-date' : 'Date');
  });

  it('writes the string to sign with the header line only when there are x-oss- headers', () => {
    // The padded value and the mixed-case names show that values are trimmed and names lower-cased
    // before signing.
    const withToken = ossStringToSign('PUT', { 'Content-Type': ' image/png ', 'X-OSS-Security-Token': 'tok' }, date, resource);
    expect(withToken.split('\n')).toEqual(['PUT', '', 'image/png', date, 'x-oss-security-token:tok', resource]);
    const emptyToken = ossStringToSign('PUT', { 'x-oss-security-token': '' }, date, resource);
    // Without a content type its line stays, but empty. The header line is kept for an empty token
    // too, as "name:" with nothing after it.
    expect(emptyToken.split('\n')).toEqual(['PUT', '', '', date, 'x-oss-security-token:', resource]);
    // Five parts instead of six: the verb, the empty MD5, the type, the date and the resource.
    expect(ossStringToSign('PUT', { 'content-type': 'image/png' }, date, resource).split('\n')).toHaveLength(5);
  });

  // The rows cover zero-padded days and hours, the last second of a year and the first of the
  // next, where using local time could change even the year.
  it.each([
    [new Date(Date.UTC(2024, 2, 5, 8, 9, 10)), 'Tue, 05 Mar 2024 08:09:10 GMT'],
    [new Date(Date.UTC(2023, 11, 31, 23, 59, 59)), 'Sun, 31 Dec 2023 23:59:59 GMT'],
    [new Date(Date.UTC(2025, 0, 1, 0, 0, 0)), 'Wed, 01 Jan 2025 00:00:00 GMT'],
  ])('dates the request in UTC with English names: %s', (when, text) => {
    expect(ossRequestDate(when)).toBe(text);
  });
});

describe('OssObject', () => {
  // A dot counts only inside the last non-empty segment and not at its start, so "dir.v1/file" and
  // ".hidden" have no extension, while the trailing slash of "dir/photo.jpeg/" is ignored. Case is
  // kept here; `ossImageFromFile` lowers it later.
  it.each([
    ['IMG_001.JPG', '.JPG'],
    ['/storage/DCIM/photo.final.png', '.png'],
    ['scan', ''],
    ['.hidden', ''],
    ['dir.v1/file', ''],
    ['dir/photo.jpeg/', '.jpeg'],
    ['..', ''],
  ])('takes the extension of %s as "%s"', (path, extension) => {
    expect(pathExtension(path)).toBe(extension);
  });

  it.each([
    ['IMG_001.JPG', 'image/jpeg', /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/],
    ['photo.jpeg', 'image/jpeg', /^[0-9a-f-]{36}\.jpeg$/],
    ['1714959000000.png', 'image/png', /^[0-9a-f-]{36}\.png$/],
    ['scan', 'image/*', /^[0-9a-f-]{36}\.\*$/],
    ['.profile', 'image/*', /^[0-9a-f-]{36}\.\*$/],
  ])('reads %s as %s with a version-1 UUID name', async (name, mime, fileName) => {
    const object = await ossImageFromFile(new File([new Uint8Array([1, 2, 3])], name));
    expect(object.mimeType).toBe(mime);
    expect(object.length).toBe(3);
    expect(object.url).toBe('');
    expect(object.objectFileName()).toMatch(fileName);
  });

  // Because of this, `putObject` must ask for the name once and reuse it; a second call would sign
  // one key and send to another.
  it('names the object anew on every call', () => {
    const object = new OssObject(new Uint8Array(), { type: 'image', subtype: 'png' });
    expect(object.objectFileName()).not.toBe(object.objectFileName());
  });

  // Slashes within a key are kept as they are: an empty base path gives the key "/a.jpg" and so a
  // double slash in the URL. Only the trailing slash of an endpoint with a scheme is dropped, and
  // there the bucket moves into the path.
  it.each([
    ['oss-cn-hangzhou.aliyuncs.com', 'up/1', 'https://billora.oss-cn-hangzhou.aliyuncs.com/up/1'],
    ['oss-cn-hangzhou.aliyuncs.com', 'up//a.jpg', 'https://billora.oss-cn-hangzhou.aliyuncs.com/up//a.jpg'],
    ['oss-cn-hangzhou.aliyuncs.com', '/a.jpg', 'https://billora.oss-cn-hangzhou.aliyuncs.com//a.jpg'],
    ['http://127.0.0.1:9000/__oss/', 'up/a.jpg', 'http://127.0.0.1:9000/__oss/billora/up/a.jpg'],
  ])('addresses %s + %s', (endpoint, key, url) => {
    expect(objectUrl(endpoint, 'billora', key)).toBe(url);
  });
});
