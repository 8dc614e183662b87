import { describe, expect, it } from 'vitest';
import { isServiceUrl } from './downloadExportFile';

describe('isServiceUrl', () => {
  it.each([
    ['http://127.0.0.1:18631/__files/a.pdf', 'http://127.0.0.1:18631', true],
    ['http://localhost:18631/__files/a.pdf', 'http://127.0.0.1:18631', false],
    ['https://oss.test/a.pdf', 'https://api.test/', false],
    ['https://api.test:8443/a.pdf', 'https://api.test', false],
    ['not a url', 'https://api.test', false],
  ])('%s on %s: %s', (url, base, own) => {
    expect(isServiceUrl(url, base)).toBe(own);
  });
});
