// Generates the Android and iOS projects from the app config in a throw-away copy
// of the repository and checks that their native hosts start "KestroDictionary",
// the component index.ts registers. Nothing is left behind in the working tree.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appName = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).name;

const checks = {
  android: {
    file: 'android/app/src/main/java/com/termora/dictionary/MainActivity.kt',
    expect: `override fun getMainComponentName(): String = "${appName}"`,
  },
  ios: { file: 'ios/Termora/AppDelegate.swift', expect: `withModuleName: "${appName}"` },
};

const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];
const copy = mkdtempSync(path.join(os.tmpdir(), 'termora-prebuild-'));
let failed = false;
try {
  // The tracked files only, as a fresh clone has them; node_modules is shared.
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

  for (const platform of platforms) {
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: copy,
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    });
    if (run.status !== 0) {
      console.error(`expo prebuild --platform ${platform} failed.`);
      failed = true;
      continue;
    }
    const { file, expect } = checks[platform];
    const source = readFileSync(path.join(copy, file), 'utf8');
    if (source.includes(expect)) {
      console.log(`${platform}: ${file} starts "${appName}".`);
    } else {
      console.error(`${platform}: ${file} does not start "${appName}".`);
      failed = true;
    }
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
