// Writes package.json's version into the iOS project (MARKETING_VERSION, and the build number
// CURRENT_PROJECT_VERSION: 1.2.3 -> 10203, as Android counts it). `npm version` runs it.
import { readFileSync, writeFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
// The build number gives minor and patch two digits each and has no room for a pre-release: such a
// version would count lower than, or the same as, an earlier one, and the stores refuse the update.
const parts = /^(0|[1-9]\d*)\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version);
if (!parts) {
  console.error(
    `package.json's version "${version}" cannot be counted in the build number (major.minor.patch, ` +
      'minor and patch from 0 to 99, no pre-release or build suffix). Set another version in package.json.',
  );
  process.exit(1);
}
const [major, minor, patch] = parts.slice(1).map(Number);
const build = major * 10000 + minor * 100 + patch;
const project = 'ios/App/App.xcodeproj/project.pbxproj';
const text = readFileSync(project, 'utf8')
  .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
  .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`);
writeFileSync(project, text);
console.log(`iOS project at ${version} (${build})`);
