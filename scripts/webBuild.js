'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');

/** Everything the web build is made from. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'patches',
  'scripts/webBuild.js',
  'app.config.ts',
  'package-lock.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
];

/** Written into the output folder after a successful export, dated at the export's start. */
const STAMP = '.qorvia-build';

/**
 * Latest modification time (ms) of the inputs, folders included so that a
 * deleted file counts as a change.
 * @param {string} [root]
 */
function newestInputTime(root = ROOT) {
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
    if (stat.isDirectory()) for (const name of fs.readdirSync(p)) visit(path.join(p, name));
  };
  for (const input of INPUTS) visit(path.join(root, input));
  return newest;
}

/**
 * Whether outDir holds an export newer than every input.
 * @param {string} outDir
 * @param {string} [root]
 */
function isWebBuildFresh(outDir, root = ROOT) {
  try {
    const stamp = fs.statSync(path.join(outDir, STAMP));
    return fs.existsSync(path.join(outDir, 'index.html')) && stamp.mtimeMs >= newestInputTime(root);
  } catch {
    return false;
  }
}

/**
 * Addresses of the scripts index.html loads.
 * @param {string} html
 * @returns {string[]}
 */
function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"?#]+\.js)"/g)].map(
    ([, src]) => /** @type {string} */ (src),
  );
}

/**
 * The async chunks that the entry scripts of the exported index.html import
 * (the "paths" of their modules' dependency maps).
 * @param {string} outDir
 * @param {string} html
 * @returns {Set<string>} addresses, as the entry requests them
 */
function entryImports(outDir, html) {
  /** @type {Set<string>} */
  const chunks = new Set();
  for (const src of entryScripts(html)) {
    const code = fs.readFileSync(path.join(outDir, src), 'utf8');
    for (const [, paths] of code.matchAll(/"paths":\{([^}]*)\}/g))
      for (const [, chunk] of /** @type {string} */ (paths).matchAll(/:"(\/[^"]+\.js)"/g))
        chunks.add(/** @type {string} */ (chunk));
  }
  return chunks;
}

/**
 * When the entry imports a single chunk (the application behind the start-up
 * page, fetched as soon as the entry has run), index.html asks for it with a
 * preload hint, so its download starts with the entry's instead of after the
 * entry has been fetched and run.
 * @param {string} outDir
 * @returns {string | undefined} the preloaded chunk
 */
function preloadEntryImport(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const imports = [...entryImports(outDir, html)];
  if (imports.length !== 1 || !html.includes('</head>')) return undefined;
  const [chunk] = imports;
  fs.writeFileSync(
    file,
    html.replace('</head>', `<link rel="preload" href="${chunk}" as="script" />\n</head>`),
  );
  return chunk;
}

/**
 * The per-file compile hint: a script that starts with it has all its
 * functions compiled while it is streamed, off the main thread, instead of
 * each on the main thread the first time it runs (a sign-in or a first
 * screen would otherwise compile hundreds of functions inside the tap's
 * task). Engines that don't know it read a comment.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the head of every script the page itself runs:
 * index.html's scripts and the module chunks they load (screens are loaded
 * when they are about to open or fetched ahead while idle). Web Worker
 * bundles, standalone scripts that index.html doesn't load, run off the
 * page's thread and are left alone. The hint counts only before any code.
 * @param {string} outDir
 * @returns {string[]} the hinted files, relative to outDir
 */
function hintEagerCompile(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const entries = new Set(entryScripts(html).map((src) => path.join(outDir, src)));
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  /** @type {string[]} */
  const hinted = [];
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (!name.endsWith('.js')) continue;
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    if (!entries.has(file) && !code.startsWith('__d(')) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    hinted.push(path.relative(outDir, file));
  }
  return hinted;
}

/**
 * Runs the web export into outDir. Its listing of every asset and bundle is
 * kept back, and shown only when the export fails.
 * @param {string} outDir
 * @returns {Promise<void>}
 */
function exportWeb(outDir) {
  const started = new Date();
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        process.stderr.write(Buffer.concat(output));
        reject(new Error(`web export failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      try {
        preloadEntryImport(outDir);
        hintEagerCompile(outDir);
      } catch (error) {
        reject(error);
        return;
      }
      const stamp = path.join(outDir, STAMP);
      fs.writeFileSync(stamp, `${started.toISOString()}\n`);
      fs.utimesSync(stamp, started, started);
      resolve();
    });
  });
}

/**
 * Exports the web build into outDir unless it is already fresh.
 * @param {string} outDir absolute, or relative to the repository root
 * @param {{ force?: boolean, log?: (line: string) => void }} [options]
 * @returns {Promise<'fresh' | 'built'>}
 */
async function ensureWebBuild(outDir, { force = false, log = () => {} } = {}) {
  const dir = path.resolve(ROOT, outDir);
  if (!force && isWebBuildFresh(dir)) {
    log(`Web build in ${path.relative(ROOT, dir)} is up to date.`);
    return 'fresh';
  }
  log(`Exporting the web build into ${path.relative(ROOT, dir)} ...`);
  const started = Date.now();
  await exportWeb(dir);
  log(`Web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return 'built';
}

module.exports = {
  ROOT,
  ensureWebBuild,
  hintEagerCompile,
  isWebBuildFresh,
  newestInputTime,
  preloadEntryImport,
};
