import { afterEach, describe, expect, it } from 'vitest';
import { installEnvFiles, loadEnvFile } from './envFile';
import { serviceAddress } from './settings';

afterEach(() => installEnvFiles(null));

describe('serviceAddress', () => {
  it.each([
    ['a path of the service', '/__pages/help.html', 'https://api.billora.cn/__pages/help.html'],
    ['a page beside the base', 'help.html', 'https://api.billora.cn/gateway/help.html'],
    ['a web address', 'https://www.billora.cn/a.html', 'https://www.billora.cn/a.html'],
    ['an app scheme', 'alipays://platformapi/startapp', 'alipays://platformapi/startapp'],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ])('%s', async (_, link, address) => {
    installEnvFiles({ '.env.t': 'SERVER_API_URL=https://api.billora.cn/gateway/' });
    await loadEnvFile('.env.t');
    expect(serviceAddress(link)).toBe(address);
  });

  it('keeps a relative link as it is without a service address', async () => {
    installEnvFiles({ '.env.t': '' });
    await loadEnvFile('.env.t');
    expect(serviceAddress('/__pages/help.html')).toBe('/__pages/help.html');
  });
});
