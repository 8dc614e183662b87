import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.billora.app',
  appName: 'Billora',
  webDir: 'dist',
  android: {
    // The build that updates itself; `--flavor store` builds the one for app stores.
    flavor: 'direct',
    // Android 15 draws apps edge to edge: the web view keeps clear of the status and navigation bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
    // The app's requests go through the native stack (see src/framework/http/transport.ts); this
    // also routes any other request of the web view there, so headers a web view refuses go out.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
