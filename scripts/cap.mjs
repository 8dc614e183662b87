// Runs the Capacitor CLI (`node scripts/cap.mjs sync`) with the Node 22 it needs, which
// tools/node22 brings from the npm registry; the rest of the project stays on the README's Node.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tools = join(root, 'tools', 'node22');
const wanted = JSON.parse(readFileSync(join(tools, 'package.json'), 'utf8')).optionalDependencies;

/** The binary of the one platform package npm installed for this machine, or null. */
function node22() {
  for (const [name, version] of Object.entries(wanted)) {
    const manifestPath = join(tools, 'node_modules', name, 'package.json');
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    if (manifest.version !== version) continue;
    const binary = join(tools, 'node_modules', name, manifest.bin.node);
    if (existsSync(binary)) return binary;
  }
  return null;
}

let binary = node22();
if (!binary) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--prefix', tools, '--no-audit', '--no-fund'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (install.status !== 0) process.exit(install.status ?? 1);
  binary = node22();
}
if (!binary) {
  console.error(`tools/node22 has no Node 22 for ${process.platform}-${process.arch}`);
  process.exit(1);
}

const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const run = spawnSync(binary, [cli, ...process.argv.slice(2)], { stdio: 'inherit', cwd: root });
process.exit(run.status ?? 1);
