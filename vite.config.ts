import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { pdfDataFiles } from './scripts/pdfDataFiles.ts';
import floor from './platform-floor.json' with { type: 'json' };
import { iconFontSubset } from './scripts/iconFont.ts';
import { envFiles } from './scripts/envFiles.ts';
import { eagerCompile } from './scripts/eagerCompile.ts';
import { launchHoldPreload, startupPreload, startupStyles } from './scripts/startupPreload.ts';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

// `npm start` may put the stand-in back end on another port than the local environment file names,
// the browser tests theirs on another port than the e2e file names (E2E_BACKEND_PORT), and the
// benches theirs (BENCH_PORT).
function movedBackendPorts(): Plugin {
  const moves = [
    { file: `${root}/env/.env.local`, from: 'localhost:5174', port: process.env.LOCAL_BACKEND_PORT },
    { file: `${root}/env/.env.e2e`, from: '127.0.0.1:18631', port: process.env.E2E_BACKEND_PORT },
    { file: `${root}/env/.env.bench`, from: '127.0.0.1:18731', port: process.env.BENCH_PORT && String(Number(process.env.BENCH_PORT) + 1) },
  ];
  return {
    name: 'billora-moved-backend-ports',
    transform(code, id) {
      const move = moves.find((m) => m.port && id.startsWith(m.file) && !m.from.endsWith(`:${m.port}`));
      if (!move) return null;
      const host = move.from.slice(0, move.from.lastIndexOf(':'));
      return code.replaceAll(move.from, `${host}:${move.port}`);
    },
  };
}

const homeShell = `${root}/src/shell/home/HomeShellPage.tsx`;

// What the launch hold loads, each with all its chunks in one round: the hold's own work with
// the start's part for the pages after the launch page, the request engine (its package and the
// app's part) for the version check at the hold's end, then the home shell.
const holdModules = [
  `${root}/src/shell/launch/launchRouting.ts`,
  fileURLToPath(import.meta.resolve('axios')),
  `${root}/src/app/http/appEngine.ts`,
  homeShell,
];
const holdPreload = launchHoldPreload(holdModules);

// The pages the home fetches the code of once it is idle (`preloadLikelyInvoicePages`): compiled
// as that code loads, not in the tap that opens them.
const eagerlyCompiled = eagerCompile(
  [
    `${root}/src/invoice/list/InvoiceSearchPage.tsx`,
    `${root}/src/invoice/detail/InvoiceDetailPage.tsx`,
    `${root}/src/common/invoice/list/listPopups.tsx`,
  ],
  holdModules,
);

// The style sheets of the first screen's code that the hold loads, linked with the entry's.
const styles = startupStyles([`${root}/src/platform/uiToolkitBinding.ts`, homeShell]);

export default defineConfig({
  plugins: [react(), pdfDataFiles(), envFiles(root), movedBackendPorts(), iconFontSubset(root), startupPreload(), holdPreload.plugin, styles, eagerlyCompiled],
  build: {
    // The oldest web views the app supports (platform-floor.json, README).
    target: [`es${floor.ecmaScript}`, `safari${floor.ios}`, `chrome${floor.androidWebView}`],
    chunkSizeWarningLimit: 1500,
    // Every picture is registered at start-up by its URL; inlined, the small ones would all land in
    // the first screen's script. The app's files are local on phones, so a file costs nothing.
    assetsInlineLimit: 0,
    // The app's files are local on phones: a lazily loaded page fetches its own imports at once,
    // so the first screen need not carry the lists of what every page would preload; only the
    // home shell's, which the launch hold loads, are listed.
    modulePreload: { polyfill: false, resolveDependencies: holdPreload.resolveDependencies },
    rolldownOptions: {
      // A feature's index.ts only re-exports: a page that uses one of its names does not take the
      // feature's other pieces into its own chunk.
      treeshake: { moduleSideEffects: [{ test: /\/src\/[a-z]+\/index\.ts$/, sideEffects: false }] },
      output: {
        // A chunk named after a dotfile (the environment files) would be a hidden file, which
        // static servers and the Android asset packager skip.
        chunkFileNames: (chunk) => `assets/${chunk.name.replace(/^\.+/, '')}-[hash].js`,
      },
    },
  },
  server: {
    fs: {
      // Vite hides every ".env.*" file; the app's own environment files under env/ are assets it
      // loads by name, so only dotenv files elsewhere stay hidden.
      deny: ['**/.git/**', '*.{crt,pem}', `${root}/.env`, `${root}/.env.*`],
    },
  },
  worker: { format: 'es' },
  test: {
    // The debug log is loud; show it only for the tests that fail.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'eslint-rules/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setupNode.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
    ],
  },
});
