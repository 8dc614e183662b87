// Starts the stand-in back end and the Vite dev server (flavour "local") together.
// PORT and BACKEND_PORT choose other ports than 5173 and 5174; ENV_BANNER=off hides the
// environment strip under the pages.
import { spawn } from 'node:child_process';

const appPort = process.env.PORT || '5173';
const backendPort = process.env.BACKEND_PORT || '5174';

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}

run('npx', ['tsx', 'dev-backend/main.ts'], { BACKEND_PORT: backendPort });
run('npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_FLAVOUR: 'local',
  VITE_DEBUG_SWITCH: 'on',
  VITE_ENV_BANNER: process.env.ENV_BANNER || 'on',
  LOCAL_BACKEND_PORT: backendPort,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
