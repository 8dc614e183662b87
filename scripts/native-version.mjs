// Writes package.json's version into the iOS project (MARKETING_VERSION, and the build number
// CURRENT_PROJECT_VERSION: 1.2.3 -> 10203, as Android counts it). `npm version` runs it.
import { readFileSync, writeFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
const [major, minor, patch] = version.split('.').map((part) => Number.parseInt(part, 10));
const build = major * 10000 + minor * 100 + patch;
const project = 'ios/App/App.xcodeproj/project.pbxproj';
const text = readFileSync(project, 'utf8')
  .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
  .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`);
writeFileSync(project, text);
console.log(`iOS project at ${version} (${build})`);
