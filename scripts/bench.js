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

const RUNS = 5;
const CPU_SLOWDOWN = 4;

/**
 * @typedef {{ label: string, value: number, unit: string, runs?: number[] }} Row
 * @typedef {object} Env
 * @property {string} dist the web build
 * @property {() => Promise<{ server: import('../server').DemoServer, browser: import('playwright-core').Browser }>} browser
 *   the demo back end serving dist and a headless Chromium, started on first use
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

/** @type {Measurement} */
const initialJs = {
  name: 'Initial web JS (entry bundles of index.html)',
  async run({ dist }) {
    const files = entryScripts(dist);
    if (files.length === 0) throw new Error('index.html references no script');
    /** @type {Row[]} */
    const rows = [];
    let bytes = 0;
    let gzipBytes = 0;
    for (const file of files) {
      const data = fs.readFileSync(path.join(dist, file));
      const gz = zlib.gzipSync(data, { level: 9 }).length;
      bytes += data.length;
      gzipBytes += gz;
      rows.push(
        { label: `${file}`, value: data.length, unit: 'bytes' },
        { label: `${file} (gzip)`, value: gz, unit: 'bytes' },
      );
    }
    if (files.length > 1) {
      rows.push(
        { label: 'total', value: bytes, unit: 'bytes' },
        { label: 'total (gzip)', value: gzipBytes, unit: 'bytes' },
      );
    }
    return rows;
  },
};

/** Screens timed from navigation, by the testID of their root view. */
const SCREENS = [
  { label: 'splash ("start") visible', testId: 'start' },
  { label: 'password page ("LoginPage") visible', testId: 'LoginPage' },
];

/**
 * Records in the page when each screen first becomes visible (ms since navigation start).
 * @param {string[]} testIds
 */
function recordScreens(testIds) {
  /** @type {Record<string, number>} */
  const marks = {};
  /** @type {any} */ (window).__qorviaBench = marks;
  /** @param {Element} el */
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const check = () => {
    for (const id of testIds) {
      const el = marks[id] === undefined ? document.querySelector(`[data-testid="${id}"]`) : null;
      if (el && visible(el)) marks[id] = performance.now();
    }
    if (Object.keys(marks).length < testIds.length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** @type {Measurement} */
const startUp = {
  name: `Start-up in headless Chromium, ${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} fresh contexts`,
  async run(env) {
    const { server, browser } = await env.browser();
    const testIds = SCREENS.map((s) => s.testId);
    /** @type {Record<string, number[]>} */
    const times = Object.fromEntries(testIds.map((id) => [id, []]));
    for (let i = 0; i < RUNS; i += 1) {
      const context = await newPhoneContext(browser, {
        apiUrl: server.url,
        onBlocked: (url) => env.blocked.push(url),
      });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.addInitScript(recordScreens, testIds);
        await page.goto(/** @type {string} */ (server.webUrl));
        const marks = /** @type {Record<string, number>} */ (
          await (
            await page.waitForFunction(
              (n) => {
                const m = /** @type {any} */ (window).__qorviaBench;
                return m && Object.keys(m).length === n ? m : null;
              },
              testIds.length,
              { timeout: 60_000 },
            )
          ).jsonValue()
        );
        for (const id of testIds) times[id]?.push(marks[id] ?? NaN);
      } finally {
        await context.close();
      }
    }
    return SCREENS.map(({ label, testId }) => {
      const runs = (times[testId] ?? []).map((t) => Math.round(t));
      return { label, value: median(runs), unit: 'ms', runs };
    });
  },
};

const CHECK_ROWS = [1000, 2500, 5000];
const CHECK_TARGET_MS = 200;

/**
 * Runs scripts/bench/changeCheck.bench.ts through jest with the services
 * project's set-up, against `url`; resolves to its results.
 * @param {string} url
 * @returns {Promise<{ rows: number, cpuMs: number[], wallMs: number[] }[]>}
 */
function runChangeCheckBench(url) {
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
    testMatch: ['<rootDir>/scripts/bench/changeCheck.bench.ts'],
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
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'qorvia-bench-')), 'change-check.json');
  const jest = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [jest, '--config', JSON.stringify(config), '--runInBand', '--silent'],
      {
        cwd: ROOT,
        env: { ...process.env, BENCH_API_URL: url, BENCH_OUT: out, BENCH_ROWS: CHECK_ROWS.join(',') },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`change-check bench exited with ${code}`));
      try {
        resolve(JSON.parse(fs.readFileSync(out, 'utf8')));
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** @type {Measurement} */
const changeCheck = {
  name: `Sign-in change check, script time (CPU) of the ten checks, every list inflated, median of 5 (target < ${CHECK_TARGET_MS} ms at 5,000 rows)`,
  async run() {
    // The back end runs in this process, the check in the jest child: the child's CPU time is the check's own.
    const server = await startDemoServer();
    try {
      const results = await runChangeCheckBench(server.url);
      /** @type {Row[]} */
      const rows = [];
      for (const { rows: n, cpuMs, wallMs } of results) {
        const cpu = median(cpuMs);
        rows.push(
          {
            label: `${n.toLocaleString('en-US')} rows: script time`,
            value: Math.round(cpu),
            unit: 'ms',
            runs: cpuMs.map(Math.round),
          },
          {
            label: `${n.toLocaleString('en-US')} rows: script time per 1,000 rows`,
            value: Math.round((cpu / n) * 1000 * 10) / 10,
            unit: 'ms',
          },
          {
            label: `${n.toLocaleString('en-US')} rows: wall time (with the back end)`,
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

/** @type {Measurement[]} */
const MEASUREMENTS = [initialJs, startUp, changeCheck];

async function main() {
  const args = process.argv.slice(2);
  const dist = path.join(ROOT, 'dist');
  if (!args.includes('--no-build')) await ensureWebBuild(dist, { log: (line) => console.log(line) });

  /** @type {{ server: import('../server').DemoServer, browser: import('playwright-core').Browser } | undefined} */
  let started;
  /** @type {Env} */
  const env = {
    dist,
    blocked: [],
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
      for (const row of rows) {
        const runs = row.runs ? `  (runs: ${row.runs.join(', ')})` : '';
        console.log(`  ${row.label}: ${row.value.toLocaleString('en-US')} ${row.unit}${runs}`);
      }
    }
  } finally {
    await started?.browser.close();
    await started?.server.close();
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
