import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { sandboxFor } from '../sandbox';
import { ossArea } from '../seed/records';

const app = createBackend();

interface Issued {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucket: string;
  basePath: string;
}

async function credential(sandbox: string): Promise<Issued> {
  const r = await app.request('/accounting-storage/api/v1/documents/sts/credential', { headers: { 'x-device-udid': sandbox } });
  return ((await r.json()) as { data: Issued }).data;
}

interface PutOptions {
  date?: string;
  dateHeader?: 'date' | 'x-oss-date';
  token?: string;
  signWith?: string;
}

async function put(c: Issued, key: string, body: Uint8Array<ArrayBuffer>, options: PutOptions = {}): Promise<Response> {
  const date = options.date ?? new Date().toUTCString();
  const dateHeader = options.dateHeader ?? 'date';
  const token = options.token ?? c.securityToken;
  const oss: Record<string, string> = { 'x-oss-security-token': token };
  if (dateHeader === 'x-oss-date') oss['x-oss-date'] = date;
  const canonical = Object.keys(oss).sort().map((k) => `${k}:${oss[k]}\n`).join('');
  const toSign = `PUT\n\nimage/jpg\n${date}\n${canonical}/${c.bucket}/${key}`;
  const signature = createHmac('sha1', options.signWith ?? c.accessKeySecret).update(toSign).digest('base64');
  return app.request(`/__oss/${c.bucket}/${key}`, {
    method: 'PUT',
    headers: { ...oss, [dateHeader]: date, 'content-type': 'image/jpg', authorization: `OSS ${c.accessKeyId}:${signature}` },
    body,
  });
}

describe('the stand-in object store', () => {
  it.each(['date', 'x-oss-date'] as const)('stores a PUT signed with the "%s" form in the issuing sandbox', async (dateHeader) => {
    const c = await credential(`oss-${dateHeader}`);
    const key = `${c.basePath}/photo.jpg`;
    const r = await put(c, key, new Uint8Array([7, 8, 9]), { dateHeader });
    expect(r.status).toBe(200);
    expect(r.headers.get('etag')).toMatch(/^"[0-9A-F]{32}"$/);
    expect([...(ossArea(sandboxFor(`oss-${dateHeader}`)).objects.get(key)?.bytes ?? [])]).toEqual([7, 8, 9]);

    const back = await app.request(`/__oss/${c.bucket}/${key}?sandbox=oss-${dateHeader}`);
    expect(back.headers.get('content-type')).toBe('image/jpg');
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([7, 8, 9]);
  });

  it.each([
    ['a wrong secret', { signWith: 'not-the-secret' }, 'SignatureDoesNotMatch'],
    ['another token', { token: 'CAISother' }, 'InvalidSecurityToken'],
    ['a date an hour off', { date: new Date(Date.now() - 3600000).toUTCString() }, 'RequestTimeTooSkewed'],
  ])('refuses %s with 403', async (_name, options: PutOptions, code) => {
    const c = await credential('oss-refused');
    const r = await put(c, `${c.basePath}/x.jpg`, new Uint8Array([1]), options);
    expect(r.status).toBe(403);
    expect(await r.text()).toContain(`<Code>${code}</Code>`);
    expect(ossArea(sandboxFor('oss-refused')).objects.has(`${c.basePath}/x.jpg`)).toBe(false);
  });
});
