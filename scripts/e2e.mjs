// Builds the app and runs the browser tests against the build and the stand-in back end.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-e2e'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BROWSER_TEST_HOOKS: 'on', VITE_ENV_FILES: 'e2e,e2e-nourl' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
