import { describe, expect, it } from 'vitest';
import { createBackend } from '../app';
import { SANDBOX_HEADER } from '../sandbox';

const app = createBackend();

async function sendCode(device: string, phone: string): Promise<void> {
  const r = await app.request('/accounting-uums/tenant/api/v1/users/sms/code', {
    method: 'POST',
    headers: { 'content-type': 'application/json', [SANDBOX_HEADER]: device },
    body: JSON.stringify({ phone }),
  });
  expect(r.status).toBe(200);
}

const codeOf = async (query: string): Promise<{ status: number; code: string | null }> => {
  const r = await app.request(`/__dev/sms-code?${query}`);
  return { status: r.status, code: ((await r.json()) as { code: string | null }).code };
};

describe('the stand-in SMS codes', () => {
  it('gives a code by device and number, and the newest code of a number without a device', async () => {
    await sendCode('device-a', '13900001111');
    const first = await codeOf('sandbox=device-a&phone=13900001111');
    expect(first).toEqual({ status: 200, code: expect.stringMatching(/^\d{6}$/) });
    expect(await codeOf('sandbox=&phone=13900001111')).toEqual(first);
    expect(await codeOf('phone=13900001111')).toEqual(first);
    await sendCode('device-b', '13900001111');
    expect(await codeOf('phone=13900001111')).toEqual(await codeOf('sandbox=device-b&phone=13900001111'));
    expect((await codeOf('sandbox=device-a&phone=13900002222')).status).toBe(404);
  });
});
