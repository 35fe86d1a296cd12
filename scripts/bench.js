#!/usr/bin/env node
'use strict';

/**
 * Performance figures of the web build. Each measurement is a named function
 * in MEASUREMENTS that returns rows; add new ones there.
 */

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { ROOT, ensureWebBuild } = require('./webBuild');
const { startDemoServer } = require('../server');
const { launchChromium, newPhoneContext } = require('../e2e/browser');
const { ensureBareBuild } = require('./bench/bareApp');
const { launchBenchChromium, serveSite } = require('./bench/browserRuns');
const { splashPairs, signInRun, obligationsRun } = require('./bench/browserMeasurements');
const { summarize, pairedRatios, formatSummary } = require('./bench/stats');

// "--runs=N" repeats each browser measurement N times.
const RUNS = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice('--runs='.length) ?? 5);
const CPU_SLOWDOWN = 4;

/**
 * @typedef {{ label: string, value: number, unit: string, runs?: number[], digits?: number, target?: string, met?: boolean }} Row
 *   with runs, the value is their median and the spread is printed beside it
 * @typedef {object} Env
 * @property {string} dist the web build
 * @property {() => Promise<string>} bareDist the bare app's web export, built on first use
 * @property {() => Promise<{ server: import('../server').DemoServer, browser: import('playwright-core').Browser }>} browser
 *   the demo back end serving dist and a headless Chromium, started on first use
 * @property {() => Promise<import('./bench/browserMeasurements').BrowserEnv>} benchBrowser
 *   the demo back end, the app and the bare app served compressed, and a Chromium that can't
 *   resolve any other host, started on first use
 * @property {string[]} blocked requests that tried to leave localhost
 * @typedef {{ name: string, run: (env: Env) => Promise<Row[]> }} Measurement
 */

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? /** @type {number} */ (sorted[mid])
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * The scripts index.html loads at start.
 * @param {string} dist
 * @returns {string[]} paths relative to dist
 */
function entryScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((m) => /** @type {string} */ (m[1]))
    .filter((src) => !/^[a-z]+:/i.test(src))
    .map((src) => decodeURIComponent(src.split(/[?#]/)[0] ?? '').replace(/^\//, ''));
}

/**
 * Raw and gzip bytes of the scripts index.html loads at start.
 * @param {string} dist
 */
function entryBytes(dist) {
  const files = entryScripts(dist);
  if (files.length === 0) throw new Error(`${dist}/index.html references no script`);
  let raw = 0;
  let gzip = 0;
  /** @type {{ file: string, raw: number, gzip: number }[]} */
  const perFile = [];
  for (const file of files) {
    const data = fs.readFileSync(path.join(dist, file));
    const gz = zlib.gzipSync(data, { level: 9 }).length;
    raw += data.length;
    gzip += gz;
    perFile.push({ file, raw: data.length, gzip: gz });
  }
  return { raw, gzip, perFile };
}

const INITIAL_JS_TARGET = 1.05;

/** @type {Measurement} */
const initialJs = {
  name: 'Initial web JS (entry scripts of index.html), against the bare app',
  async run(env) {
    const app = entryBytes(env.dist);
    const bare = entryBytes(await env.bareDist());
    const ratio = app.gzip / bare.gzip;
    return [
      ...app.perFile.map(({ file, raw, gzip }) => ({
        label: `${file.replace(/^_expo\/static\/js\/web\//, '')}: raw / gzip`,
        value: raw,
        unit: `bytes / ${gzip.toLocaleString('en-US')} bytes`,
      })),
      { label: 'app: raw', value: app.raw, unit: 'bytes' },
      { label: 'app: gzip', value: app.gzip, unit: 'bytes' },
      { label: 'bare app: raw', value: bare.raw, unit: 'bytes' },
      { label: 'bare app: gzip', value: bare.gzip, unit: 'bytes' },
      {
        label: 'app / bare app, gzip',
        value: ratio,
        digits: 2,
        unit: 'x',
        target: `<= ${INITIAL_JS_TARGET}x`,
        met: ratio <= INITIAL_JS_TARGET,
      },
    ];
  },
};

const SPLASH_TARGET = 1.1;

/** @type {Measurement} */
const splash = {
  name: `First frame: the splash on screen against the bare app's first text, ${CPU_SLOWDOWN}x CPU, paired fresh contexts`,
  async run(env) {
    const benv = await env.benchBrowser();
    /** @type {Row[]} */
    const rows = [];
    for (const network of /** @type {const} */ (['unthrottled', 'slow'])) {
      const { app, bare } = await splashPairs(benv, network);
      const ratios = pairedRatios(app, bare);
      const r = summarize(ratios).median;
      const profile = network === 'slow' ? 'slow network (150 ms, 1.6 Mbit/s)' : 'local network';
      rows.push(
        { label: `${profile}: splash on screen`, value: 0, unit: 'ms', runs: app },
        { label: `${profile}: bare app's text on screen`, value: 0, unit: 'ms', runs: bare },
        {
          label: `${profile}: app / bare app, per pair`,
          value: r,
          unit: 'x',
          digits: 2,
          runs: ratios,
          target: `<= ${SPLASH_TARGET}x`,
          met: r <= SPLASH_TARGET,
        },
      );
    }
    return rows;
  },
};

const SIGN_IN_TARGET_MS = 250;
const IDLE_TARGET_MS = 20;

/** @type {Measurement} */
const signIn = {
  name: `Sign-in and the idle hub, ${CPU_SLOWDOWN}x CPU, fresh contexts`,
  async run(env) {
    const benv = await env.benchBrowser();
    /** @type {Awaited<ReturnType<typeof signInRun>>[]} */
    const results = [];
    for (let i = 0; i < benv.runs; i += 1) results.push(await signInRun(benv));
    const col = (/** @type {(r: (typeof results)[number]) => number} */ f) => results.map(f);
    const appTime = summarize(col((r) => r.appTime)).median;
    const idle = summarize(col((r) => r.idleHub.taskMsPerS)).median;
    return [
      { label: 'tap on "Ingresar" to the hub on screen', value: 0, unit: 'ms', runs: col((r) => r.tapToHub) },
      {
        label: 'tap to the welcome dialog on screen',
        value: 0,
        unit: 'ms',
        runs: col((r) => r.tapToWelcome),
      },
      {
        label: `network time of the forced requests (token, contact means, certificate)`,
        value: 0,
        unit: 'ms',
        runs: col((r) => r.network),
      },
      {
        label: 'sign-in app time (tap to hub minus that network time)',
        value: 0,
        unit: 'ms',
        runs: col((r) => r.appTime),
        target: `< ${SIGN_IN_TARGET_MS} ms`,
        met: appTime < SIGN_IN_TARGET_MS,
      },
      {
        label: 'idle hub: main-thread busy time',
        value: 0,
        unit: 'ms/s',
        digits: 1,
        runs: col((r) => r.idleHub.taskMsPerS),
        target: `< ${IDLE_TARGET_MS} ms/s`,
        met: idle < IDLE_TARGET_MS,
      },
      {
        label: 'idle hub: of which script',
        value: 0,
        unit: 'ms/s',
        digits: 1,
        runs: col((r) => r.idleHub.scriptMsPerS),
      },
      {
        label: 'idle hub: of which style and layout',
        value: 0,
        unit: 'ms/s',
        digits: 1,
        runs: col((r) => r.idleHub.styleMsPerS + r.idleHub.layoutMsPerS),
      },
      {
        label: 'idle, pending notifications pushed above the hub: main-thread busy time',
        value: 0,
        unit: 'ms/s',
        digits: 1,
        runs: col((r) => r.idleAbove.taskMsPerS),
      },
      pageSpeedRow(col((r) => r.pageSpeed)),
    ];
  },
};

/**
 * The page's speed before each tap, beside the road's figures: the same code
 * reads slower when this is higher.
 * @param {number[]} runs
 * @returns {Row}
 */
function pageSpeedRow(runs) {
  return {
    label: 'the machine before the tap: a fixed script and layout task on the page',
    value: 0,
    unit: 'ms',
    runs,
  };
}

const SECTION_ROWS = 10_000;
const SECTION_TARGET_MS = 300;

/** @type {Measurement} */
const obligationsSection = {
  name: `"Obligaciones" with ${SECTION_ROWS.toLocaleString('en-US')} obligations, ${CPU_SLOWDOWN}x CPU, fresh contexts`,
  async run(env) {
    const benv = await env.benchBrowser();
    /** @type {Awaited<ReturnType<typeof obligationsRun>>[]} */
    const results = [];
    for (let i = 0; i < benv.runs; i += 1) results.push(await obligationsRun(benv, SECTION_ROWS));
    const first = results.map((r) => r.toFirstRow);
    const m = summarize(first).median;
    return [
      {
        label: 'tap on the card to the page on screen',
        value: 0,
        unit: 'ms',
        runs: results.map((r) => r.toPage),
      },
      {
        label: 'tap on the card to the first frame with obligations',
        value: 0,
        unit: 'ms',
        runs: first,
        target: `< ${SECTION_TARGET_MS} ms`,
        met: m < SECTION_TARGET_MS,
      },
      pageSpeedRow(results.map((r) => r.pageSpeed)),
    ];
  },
};

const CHECK_ROWS = [1000, 2500, 5000];
const CHECK_TARGET_MS = 100;

/**
 * Runs one scripts/bench/*.bench.ts file through jest with the services
 * project's set-up; resolves to the JSON it writes to BENCH_OUT.
 * @param {string} file the bench file's name in scripts/bench
 * @param {Record<string, string>} [env] more environment for the run
 * @returns {Promise<any>}
 */
function runJestBench(file, env = {}) {
  const { spawn } = require('node:child_process');
  const os = require('node:os');
  const services = require('../jest.config').projects.find(
    (/** @type {any} */ p) => p.displayName === 'services',
  );
  const preset = require('jest-expo/ios/jest-preset');
  const config = {
    ...services,
    rootDir: ROOT,
    displayName: 'bench',
    testMatch: [`<rootDir>/scripts/bench/${file}`],
    // Compiled as the app's bundles are (the tests' default also compiles
    // destructuring and the like down to helpers, which the app does not).
    transform: {
      ...preset.transform,
      '\\.[jt]sx?$': [
        'babel-jest',
        { caller: { name: 'metro', bundler: 'metro', platform: 'ios', engine: 'hermes' } },
      ],
    },
  };
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qorvia-bench-')), 'result.json');
  const jest = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [jest, '--config', JSON.stringify(config), '--runInBand', '--silent'],
      {
        cwd: ROOT,
        env: { ...process.env, ...env, BENCH_OUT: out },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`${file} exited with ${code}`));
      try {
        resolve(JSON.parse(fs.readFileSync(out, 'utf8')));
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * Runs scripts/bench/changeCheck.bench.ts against `url`; resolves to its results.
 * @param {string} url
 * @returns {Promise<{ rows: number, changed: boolean, scriptMs: number[], cpuMs: number[], wallMs: number[] }[]>}
 */
function runChangeCheckBench(url) {
  return runJestBench('changeCheck.bench.ts', { BENCH_API_URL: url, BENCH_ROWS: CHECK_ROWS.join(',') });
}

/** @type {Measurement} */
const changeCheck = {
  name: `Sign-in change check, script time (CPU time of the thread that runs it) of the ten checks, every list inflated, median of 5 (target < ${CHECK_TARGET_MS} ms at 5,000 rows)`,
  async run() {
    // The back end runs in this process, the check in the jest child: the child's CPU time is the check's own.
    const server = await startDemoServer();
    try {
      const results = await runChangeCheckBench(server.url);
      /** @type {Row[]} */
      const rows = [];
      for (const { rows: n, changed, scriptMs, cpuMs, wallMs } of results) {
        const script = median(scriptMs);
        const size = `${n.toLocaleString('en-US')} rows${changed ? ', every list one row longer than its snapshot' : ''}`;
        rows.push(
          {
            label: `${size}: script time`,
            value: Math.round(script),
            unit: 'ms',
            runs: scriptMs.map(Math.round),
            ...(n === 5000 && !changed
              ? { target: `< ${CHECK_TARGET_MS} ms`, met: script < CHECK_TARGET_MS }
              : {}),
          },
          {
            label: `${size}: script time per 1,000 rows`,
            digits: 1,
            value: Math.round((script / n) * 1000 * 10) / 10,
            unit: 'ms',
          },
          {
            label: `${size}: CPU time of the process (with the engine's helper threads)`,
            value: Math.round(median(cpuMs)),
            unit: 'ms',
            runs: cpuMs.map(Math.round),
          },
          {
            label: `${size}: wall time (with the back end)`,
            value: Math.round(median(wallMs)),
            unit: 'ms',
            runs: wallMs.map(Math.round),
          },
        );
      }
      return rows;
    } finally {
      await server.close();
    }
  },
};

/** The face matcher's Web Worker chunk in the web build (relative to dist), if the build has one. */
function matcherWorkerChunk(/** @type {string} */ dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const name = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => /^matcherWorker-[0-9a-f]+\.js$/.test(f))
    : undefined;
  return name === undefined ? undefined : `_expo/static/js/web/${name}`;
}

/** One enrolment of the face test set and two shots, as the browser rows use them. */
const FACE_BENCH_FILES = ['p1-s3-v1', 'p1-s3-v2', 'p1-s3-v3', 'p1-s3-v4', 'p1-s3-v5', 'p2-s1-v5'];

/**
 * Times matching attempts in Chromium with the web build's matcher worker
 * script, reading its files from the app's IndexedDB file store. `worker`: a
 * fresh Web Worker per attempt, as the app runs it. `page`: the same script
 * run on the page's own thread (in a frame), which CPU throttling reaches;
 * Chromium throttles pages only, never workers.
 * @param {import('playwright-core').Page} page on a page of the web build's origin
 * @param {string} chunk the worker script's address
 * @param {'worker' | 'page'} where
 */
async function timeMatcherInBrowser(page, chunk, where) {
  const read = (/** @type {string} */ p) => fs.readFileSync(path.join(ROOT, p)).toString('base64');
  const files = Object.fromEntries(
    FACE_BENCH_FILES.map((f) => [`/documents/${f}.jpg`, read(`testdata/faces/${f}.jpg`)]),
  );
  files['/documents/haarcascade_frontalface_alt.xml'] = read('assets/haarcascade_frontalface_alt.xml');
  return page.evaluate(
    async ({ files, chunk, runs, where }) => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('qorvia-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = /** @type {IDBDatabase} */ (db).transaction('files', 'readwrite');
      for (const [p, b64] of Object.entries(files)) {
        tx.objectStore('files').put(
          Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)),
          p,
        );
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      /** @type {Window | undefined} */
      let frame;
      /** @type {((answer: number) => void) | undefined} */
      let pending;
      if (where === 'page') {
        // The worker script on a frame's thread. It answers with postMessage to its own window;
        // a listener registered before the script's takes every answer away from the script.
        const iframe = document.createElement('iframe');
        document.body.append(iframe);
        const target = /** @type {Window} */ (iframe.contentWindow);
        target.addEventListener('message', (e) => {
          if (typeof e.data !== 'number') return;
          e.stopImmediatePropagation();
          pending?.(e.data);
          pending = undefined;
        });
        await new Promise((resolve, reject) => {
          const script = target.document.createElement('script');
          script.src = chunk;
          script.onload = resolve;
          script.onerror = reject;
          target.document.head.append(script);
        });
        frame = target;
      }
      const attempt = (/** @type {Record<string, string>} */ paths) =>
        new Promise((resolve, reject) => {
          if (frame !== undefined) {
            pending = resolve;
            frame.postMessage(paths, '*');
            return;
          }
          const worker = new Worker(chunk);
          worker.onmessage = (e) => {
            worker.terminate();
            resolve(e.data);
          };
          worker.onerror = (e) => {
            worker.terminate();
            reject(new Error(e.message));
          };
          worker.postMessage(paths);
        });
      const enrolled = (/** @type {number} */ v) => `/documents/p1-s3-v${v}.jpg`;
      /** @type {{ genuine: number[], impostor: number[], answers: unknown[] }} */
      const out = { genuine: [], impostor: [], answers: [] };
      for (let i = 0; i <= runs; i += 1) {
        for (const [kind, shot] of /** @type {const} */ ([
          ['genuine', 'p1-s3-v5'],
          ['impostor', 'p2-s1-v5'],
        ])) {
          const started = performance.now();
          out.answers.push(
            await attempt({
              face1: enrolled(1),
              face2: enrolled(2),
              face3: enrolled(3),
              face4: enrolled(4),
              imagePath: `/documents/${shot}.jpg`,
              cascadePath: '/documents/haarcascade_frontalface_alt.xml',
            }),
          );
          if (i > 0) out[kind].push(performance.now() - started);
        }
      }
      return out;
    },
    { files, chunk, runs: RUNS, where },
  );
}

/** @type {Measurement} */
const faceMatcher = {
  name: `Face matcher: error rates on the face test set, time of one attempt (median of ${RUNS})`,
  async run(env) {
    /** @type {{ threshold: number, rates: any, distant: { faceOfWidth: number, rates: any }, genuineMs: number[], impostorMs: number[], stills: any }} */
    const node = await runJestBench('faceMatcher.bench.ts', { BENCH_RUNS: String(RUNS) });
    const pct = (/** @type {number} */ share) => Math.round(share * 1000) / 10;
    const { rates } = node;
    /** @type {Row[]} */
    const rows = [
      {
        label: `impostor attempts accepted (of ${rates.attempts.impostor})`,
        value: pct(rates.falseAccept),
        unit: '%',
      },
      {
        label: `same-sitting shots refused (of ${rates.attempts.sameSitting})`,
        value: pct(rates.falseRejectSameSitting),
        unit: '%',
      },
      {
        label: `other-sitting shots refused (of ${rates.attempts.otherSitting}; photos years apart)`,
        value: pct(rates.falseRejectOtherSitting),
        unit: '%',
      },
      {
        label: 'threshold / closest impostor distance',
        value: node.threshold,
        unit: `/ ${rates.closestImpostor.toFixed(1)}`,
      },
      {
        label: `distant shots, faces at ${Math.round(node.distant.faceOfWidth * 100)} % of the width: impostor attempts accepted (of ${node.distant.rates.attempts.impostor})`,
        value: pct(node.distant.rates.falseAccept),
        unit: '%',
      },
      {
        label: `distant shots: same-sitting shots refused (of ${node.distant.rates.attempts.sameSitting})`,
        value: pct(node.distant.rates.falseRejectSameSitting),
        unit: '%',
      },
      {
        label: 'distant shots: closest impostor distance',
        value: Math.round(node.distant.rates.closestImpostor * 10) / 10,
        unit: '',
      },
      {
        label: 'one attempt in script (node, same face)',
        value: Math.round(median(node.genuineMs)),
        unit: 'ms',
        runs: node.genuineMs.map(Math.round),
      },
      {
        label: 'one attempt in script (node, other face)',
        value: Math.round(median(node.impostorMs)),
        unit: 'ms',
        runs: node.impostorMs.map(Math.round),
      },
      {
        label: `one attempt in script (node), five stills of ${node.stills.full.width}x${node.stills.full.height} (a phone's full-size photo)`,
        value: Math.round(median(node.stills.full.ms)),
        unit: 'ms',
        runs: node.stills.full.ms.map(Math.round),
      },
      {
        label: `one attempt in script (node), five stills within ${node.stills.kept.maxSide} px (as the capture keeps them)`,
        value: Math.round(median(node.stills.kept.ms)),
        unit: 'ms',
        runs: node.stills.kept.ms.map(Math.round),
      },
    ];
    const chunk = matcherWorkerChunk(env.dist);
    if (chunk === undefined) {
      console.warn('face matcher: the web build has no matcher worker yet (no page uses the matcher)');
      return rows;
    }
    const { server, browser } = await env.browser();
    const context = await newPhoneContext(browser, {
      apiUrl: server.url,
      onBlocked: (url) => env.blocked.push(url),
    });
    try {
      const page = await context.newPage();
      const benchPage = `${server.webUrl}/__face-matcher-bench`;
      await page.route(benchPage, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>face matcher</title>' }),
      );
      const cdp = await context.newCDPSession(page);
      for (const [where, rate] of /** @type {const} */ ([
        ['worker', 1],
        ['page', 1],
        ['page', CPU_SLOWDOWN],
      ])) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // A fresh page each time: the frame's script and its file store start clean.
        await page.goto(benchPage);
        const timed = await timeMatcherInBrowser(page, `${server.webUrl}/${chunk}`, where);
        if (timed.answers.some((a, i) => (i % 2 === 0 ? !(Number(a) >= 0) : a !== -1))) {
          throw new Error(`face matcher (${where}, ${rate}x) answered ${JSON.stringify(timed.answers)}`);
        }
        const place = where === 'worker' ? "Chromium's Web Worker" : "Chromium's page thread";
        for (const kind of /** @type {const} */ (['genuine', 'impostor'])) {
          rows.push({
            label: `one attempt in ${place}, ${rate}x CPU throttling (${kind === 'genuine' ? 'same' : 'other'} face)`,
            value: Math.round(median(timed[kind])),
            unit: 'ms',
            runs: timed[kind].map(Math.round),
          });
        }
      }
    } finally {
      await context.close();
    }
    return rows;
  },
};

/** @type {Measurement[]} */
const MEASUREMENTS = [initialJs, splash, signIn, obligationsSection, changeCheck, faceMatcher];

/**
 * One printed line: a row with runs shows their median, spread and count.
 * @param {Row} row
 */
function formatRow(row) {
  const goal = row.target ? `   [goal ${row.target}: ${row.met ? 'met' : 'NOT met'}]` : '';
  if (row.runs && row.runs.length > 0) {
    const s = summarize(row.runs);
    row.value = s.median;
    const d = row.digits ?? 0;
    const each = row.runs.map((v) => v.toFixed(d)).join(', ');
    return `${row.label}: ${formatSummary(s, row.unit, d)}${goal}\n      runs: ${each}`;
  }
  const d = row.digits ?? 0;
  const v = row.value.toLocaleString('en-US', { minimumFractionDigits: d, maximumFractionDigits: d });
  return `${row.label}: ${v}${row.unit === 'x' ? 'x' : ` ${row.unit}`}${goal}`;
}

async function main() {
  const args = process.argv.slice(2);
  const dist = path.join(ROOT, 'dist');
  if (!args.includes('--no-build')) await ensureWebBuild(dist, { log: (line) => console.log(line) });

  /** @type {{ server: import('../server').DemoServer, browser: import('playwright-core').Browser } | undefined} */
  let started;
  /** @type {Promise<string> | undefined} */
  let bare;
  /** @type {{ benv: import('./bench/browserMeasurements').BrowserEnv, close: () => Promise<void> } | undefined} */
  let bench;
  /** @type {Env} */
  const env = {
    dist,
    blocked: [],
    bareDist() {
      bare ??= ensureBareBuild({ log: (line) => console.log(line) });
      return bare;
    },
    async benchBrowser() {
      if (!bench) {
        const api = await startDemoServer();
        const appSite = await serveSite(dist, { apiUrl: api.url });
        const bareSite = await serveSite(await env.bareDist());
        const browser = await launchBenchChromium();
        bench = {
          benv: {
            browser,
            api,
            appUrl: appSite.url,
            bareUrl: bareSite.url,
            cpu: CPU_SLOWDOWN,
            runs: RUNS,
            onLeak: (url) => env.blocked.push(url),
            log: (line) => console.log(line),
          },
          close: async () => {
            await browser.close();
            await Promise.all([appSite.close(), bareSite.close(), api.close()]);
          },
        };
      }
      return bench.benv;
    },
    async browser() {
      if (!started) {
        const server = await startDemoServer({ webDir: dist });
        started = {
          server,
          browser: await launchChromium().catch(async (e) => {
            await server.close();
            throw e;
          }),
        };
      }
      return started;
    },
  };

  // "--only=<text>" runs the measurements whose name contains the text.
  const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  /** @type {Record<string, Row[]>} */
  const results = {};
  try {
    for (const measurement of MEASUREMENTS.filter((m) => !only || m.name.includes(only))) {
      const rows = await measurement.run(env);
      results[measurement.name] = rows;
      console.log(`\n${measurement.name}`);
      for (const row of rows) console.log(`  ${formatRow(row)}`);
    }
  } finally {
    await started?.browser.close();
    await started?.server.close();
    await bench?.close();
  }
  if (env.blocked.length > 0)
    console.warn(`\nwarning: requests that tried to leave localhost: ${env.blocked.join(', ')}`);

  const outDir = path.join(ROOT, 'bench-results');
  fs.mkdirSync(outDir, { recursive: true });
  const out = path.join(outDir, 'latest.json');
  fs.writeFileSync(out, `${JSON.stringify({ at: new Date().toISOString(), results }, null, 2)}\n`);
  console.log(`\nSaved ${path.relative(ROOT, out)}`);
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exit(1);
});
