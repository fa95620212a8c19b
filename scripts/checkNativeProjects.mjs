// Generates the Android and iOS projects from the app config in a throw-away copy
// of the repository and checks that their native hosts start "KestroDictionary",
// the component index.ts registers, that both open termora:// addresses, and that
// both take plain text from the system share sheet (Android's SEND intent filter,
// iOS's share extension). Nothing is left behind in the working tree.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const appConfig = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
const appName = appConfig.name;
const { scheme } = appConfig.expo;

// Each generated file, and what it must hold (a text, or a pattern across lines).
const checks = {
  android: [
    {
      file: 'android/app/src/main/java/com/termora/dictionary/MainActivity.kt',
      expect: `override fun getMainComponentName(): String = "${appName}"`,
      says: `starts "${appName}"`,
    },
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      expect:
        /<intent-filter>\s*<action android:name="android\.intent\.action\.SEND"\/>\s*<data android:mimeType="text\/plain"\/>\s*<category android:name="android\.intent\.category\.DEFAULT"\/>\s*<\/intent-filter>/,
      says: 'takes android.intent.action.SEND of text/plain',
    },
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      expect: `<data android:scheme="${scheme}"/>`,
      says: `opens ${scheme}:// addresses`,
    },
  ],
  ios: [
    {
      file: 'ios/Termora/AppDelegate.swift',
      expect: `withModuleName: "${appName}"`,
      says: `starts "${appName}"`,
    },
    {
      file: 'ios/Termora.xcodeproj/project.pbxproj',
      expect:
        /isa = PBXNativeTarget;[^}]*name = "?ShareExtension"?;[^}]*productType = "com\.apple\.product-type\.app-extension";/,
      says: 'has the ShareExtension target',
    },
    {
      file: 'ios/ShareExtension/ShareExtension-Info.plist',
      expect:
        /<key>NSExtensionActivationRule<\/key>\s*<dict>\s*<key>NSExtensionActivationSupportsText<\/key>\s*<true\/>\s*<\/dict>/,
      says: 'activates on text (NSExtensionActivationSupportsText)',
    },
    {
      file: 'ios/Termora/Info.plist',
      expect: new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${scheme}</string>`),
      says: `opens ${scheme}:// addresses`,
    },
  ],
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
    for (const { file, expect, says } of checks[platform]) {
      const source = readFileSync(path.join(copy, file), 'utf8');
      const holds = typeof expect === 'string' ? source.includes(expect) : expect.test(source);
      if (holds) {
        console.log(`${platform}: ${file} ${says}.`);
      } else {
        console.error(`${platform}: ${file} does not: ${says}.`);
        failed = true;
      }
    }
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
