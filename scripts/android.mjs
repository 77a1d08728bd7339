#!/usr/bin/env node
// `npm run android`: builds the release web assets and copies them into the
// Android project, generating android/ from @capacitor/android first when it
// is missing (it is generated, never committed). Building the APK itself needs
// the Android SDK and Gradle.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) {
    console.error(`android: could not start ${command}: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`android: "${[command, ...args].join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
}

run('npm', ['run', 'build']);
if (!existsSync(join(root, 'android'))) run('npx', ['cap', 'add', 'android']);
run('npx', ['cap', 'sync', 'android']);
console.log('\nandroid/ is up to date. Building the APK needs the Android SDK (not installed here).');
