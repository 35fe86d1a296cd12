'use strict';

/**
 * The bench's paired bare app (scripts/bench/bare: one screen, one text),
 * exported for the web by the project's own Expo CLI and node_modules into
 * an ignored folder, at bench time.
 */

const fs = require('node:fs');
const path = require('node:path');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..', '..');
const BARE_SOURCE = path.join(__dirname, 'bare');
const BARE_DIST = path.join(ROOT, '.bench-build', 'bare-web');
const STAMP = '.bench-build-stamp';

/** @param {string[]} paths */
function newestTime(paths) {
  let newest = 0;
  /** @param {string} p */
  const visit = (p) => {
    let stat;
    try {
      stat = fs.statSync(p);
    } catch {
      return;
    }
    newest = Math.max(newest, stat.mtimeMs);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(p)) if (name !== '.expo') visit(path.join(p, name));
    }
  };
  for (const p of paths) visit(p);
  return newest;
}

function isFresh() {
  try {
    const stamp = fs.statSync(path.join(BARE_DIST, STAMP));
    return stamp.mtimeMs >= newestTime([BARE_SOURCE, path.join(ROOT, 'package-lock.json')]);
  } catch {
    return false;
  }
}

/**
 * Exports the bare app unless its export is newer than its sources and the lock file.
 * @param {{ log?: (line: string) => void }} [options]
 * @returns {Promise<string>} the export folder
 */
async function ensureBareBuild({ log = () => {} } = {}) {
  if (isFresh()) {
    log(`Bare app build in ${path.relative(ROOT, BARE_DIST)} is up to date.`);
    return BARE_DIST;
  }
  log(`Exporting the bare app into ${path.relative(ROOT, BARE_DIST)} ...`);
  const started = new Date();
  fs.rmSync(BARE_DIST, { recursive: true, force: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', BARE_DIST], {
      cwd: BARE_SOURCE,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve(undefined) : reject(new Error(`bare app export failed (${signal ?? code})`)),
    );
  });
  const stamp = path.join(BARE_DIST, STAMP);
  fs.writeFileSync(stamp, `${started.toISOString()}\n`);
  fs.utimesSync(stamp, started, started);
  return BARE_DIST;
}

module.exports = { ensureBareBuild, BARE_DIST };
