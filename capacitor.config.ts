import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The settings of the build's environment file (`VITE_FLAVOUR`, as for the web bundle). */
function environment(flavour: string): Record<string, string> {
  const text = readFileSync(join(__dirname, 'env', `.env.${flavour}`), 'utf8');
  const entries = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#') && line.includes('='))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]);
  return Object.fromEntries(entries);
}

const flavour = process.env.VITE_FLAVOUR ?? 'prod';
const env = environment(flavour);

// The push client starts with these. Its Android side also reads debugMode, which its typings leave
// out: left on, it logs every notification it gets.
const jpush = { appKey: env.JPUSH_APP_KEY ?? '', channel: env.JPUSH_CHANNEL ?? '', isProduction: flavour === 'prod', debugMode: false };

const config: CapacitorConfig = {
  appId: 'cn.billora.app',
  appName: 'Billora',
  webDir: 'dist',
  android: {
    // The build that updates itself; `--flavor store` builds the one for app stores.
    flavor: 'direct',
    // platform-floor.json's web view floor; an older one gets the error page below, not a blank screen.
    minWebViewVersion: 111,
  },
  server: {
    errorPath: 'webview-too-old.html',
  },
  plugins: {
    // The page draws under the bars; the CSS env(safe-area-inset-*) rules keep its controls clear.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
    // The app's requests go through the native stack (see src/framework/http/transport.ts); this
    // also routes any other request of the web view there, so headers a web view refuses go out.
    CapacitorHttp: { enabled: true },
    CapacitorWechat: { appId: env.WECHAT_APP_ID ?? '', universalLink: env.WECHAT_UNIVERSAL_LINK ?? '' },
    JPush: jpush,
  },
};

export default config;
