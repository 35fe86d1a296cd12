#!/usr/bin/env node
/**
 * What CI can prove of the Android and iOS builds without a device:
 * - `expo export -p android -p ios`: both bundles build (a native-only import,
 *   a missing module or syntax the Hermes compiler refuses fails here);
 * - `expo prebuild --no-install` for both platforms, in a copy of the project
 *   in a temporary folder: every config plugin runs, and the native files say
 *   what the app needs (queried schemes, no backups, no push entitlement).
 * Both run at once; nothing is downloaded (offline mode, the template that
 * ships with expo). The temporary folder is removed afterwards unless
 * KEEP_NATIVE_CHECK=1.
 *
 * Usage: node scripts/nativeCheck.js
 */
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
/** What prebuild reads of the project: the config, the manifest and the images the config names. */
const PREBUILD_INPUTS = ['app.config.ts', 'package.json', 'assets'];
const OFFLINE_ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs a command; resolves with its seconds, rejects with its output on failure. */
function run(label, args, cwd) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli', { paths: [ROOT] }), ...args], {
      cwd,
      env: OFFLINE_ENV,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const seconds = (Date.now() - started) / 1000;
      if (code === 0) resolve(seconds);
      else reject(new Error(`${label} failed (exit ${code}) after ${seconds.toFixed(1)} s:\n${output}`));
    });
  });
}

function read(dir, file) {
  return fs.readFileSync(path.join(dir, file), 'utf8');
}

/** The generated native files keep what links, backups and notifications need. */
function checkNativeFiles(dir) {
  const problems = [];
  const expect = (ok, message) => ok || problems.push(message);

  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  for (const scheme of ['tel', 'market']) {
    expect(
      new RegExp(`<queries>[\\s\\S]*android:scheme="${scheme}"[\\s\\S]*</queries>`).test(manifest),
      `AndroidManifest.xml: no <queries> intent for ${scheme}:`,
    );
  }
  expect(
    /<queries>[\s\S]*<package android:name="mx\.qor\.factura"\/>[\s\S]*<\/queries>/.test(manifest),
    "AndroidManifest.xml: the catalogue's packages are not under <queries>",
  );
  expect(/android:allowBackup="false"/.test(manifest), 'AndroidManifest.xml: backups are allowed');
  const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
  expect(
    rules !== undefined && fs.existsSync(path.join(dir, `android/app/src/main/res/xml/${rules}.xml`)),
    'AndroidManifest.xml: no data extraction rules file',
  );
  expect(/SCHEDULE_EXACT_ALARM"\/>/.test(manifest), 'AndroidManifest.xml: no exact alarms for the reminders');

  const iosApp = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const plist = read(dir, `ios/${iosApp}/Info.plist`);
  const schemes =
    /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  for (const scheme of ['tel', 'itms-apps', 'qorfactura']) {
    expect(
      schemes.includes(`<string>${scheme}</string>`),
      `Info.plist: ${scheme} not in LSApplicationQueriesSchemes`,
    );
  }
  expect(
    /<key>CFBundleDevelopmentRegion<\/key>\s*<string>es<\/string>/.test(plist),
    'Info.plist: region not es',
  );
  const entitlements = path.join(dir, `ios/${iosApp}/${iosApp}.entitlements`);
  expect(
    !fs.existsSync(entitlements) || !fs.readFileSync(entitlements, 'utf8').includes('aps-environment'),
    'entitlements: push (aps-environment) is declared',
  );
  if (problems.length > 0)
    throw new Error(`The generated native files are wrong:\n- ${problems.join('\n- ')}`);
}

async function main() {
  const started = Date.now();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qorvia-native-'));
  const project = path.join(tmp, 'project');
  fs.mkdirSync(project);
  for (const input of PREBUILD_INPUTS) {
    fs.cpSync(path.join(ROOT, input), path.join(project, input), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  try {
    const [exportSeconds, prebuildSeconds] = await Promise.all([
      run(
        'expo export',
        ['export', '-p', 'android', '-p', 'ios', '--output-dir', path.join(tmp, 'export')],
        ROOT,
      ),
      run('expo prebuild', ['prebuild', '--no-install', '--platform', 'all'], project),
    ]);
    checkNativeFiles(project);
    const total = (Date.now() - started) / 1000;
    console.log(
      `native check passed in ${total.toFixed(1)} s ` +
        `(export android + ios ${exportSeconds.toFixed(1)} s, prebuild android + ios ${prebuildSeconds.toFixed(1)} s, at once)`,
    );
  } finally {
    if (process.env.KEEP_NATIVE_CHECK === '1') console.log(`kept ${tmp}`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
