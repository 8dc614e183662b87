// Starts the stand-in back end and the Vite dev server (flavour "local") together.
import { spawn } from 'node:child_process';

const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}

run('npx', ['tsx', 'dev-backend/main.ts'], { BACKEND_PORT: '5174' });
run('npx', ['vite', '--port', '5173', '--strictPort'], {
  VITE_FLAVOUR: 'local',
  VITE_DEBUG_SWITCH: 'on',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
