import { afterEach, describe, expect, it } from 'vitest';
import { CAPTCHA_SCRIPT_PATH } from '../../dev-backend/routes/captcha';
import { envValue, installEnvFiles, loadEnvFile, parseEnvText, SERVER_API_URL } from '../app/envFile';
import { loginCaptchaOptions } from './captchaOptions';

const envTexts: Record<string, string> = import.meta.glob<string>('/env/.env.*', { query: '?raw', import: 'default', eager: true, exhaustive: true });
const LOCAL_HOST = /\/\/(localhost|127\.\d+\.\d+\.\d+|10\.0\.2\.2)[:/]/;

afterEach(() => installEnvFiles(null));

describe('the captcha script each environment names', () => {
  it('a release build: the vendor\'s address over HTTPS, and nothing on a local host', async () => {
    await loadEnvFile('.env.prod');
    const { scriptUrl } = loginCaptchaOptions();
    expect(new URL(scriptUrl ?? '').protocol).toBe('https:');
    const local = [...parseEnvText(envTexts['/env/.env.prod']).entries()].filter(([, value]) => LOCAL_HOST.test(value));
    expect(local).toEqual([]);
  });

  // The build moves the stand-in's port by rewriting its host in these files: the script's
  // address must be written in that same form to move with it.
  it.each(['.env.local', '.env.e2e'])('%s: the stand-in\'s look-alike, on the stand-in\'s host', async (file) => {
    await loadEnvFile(file);
    const { scriptUrl } = loginCaptchaOptions();
    expect(scriptUrl).toBe(`${envValue(SERVER_API_URL)}${CAPTCHA_SCRIPT_PATH}`);
  });
});
