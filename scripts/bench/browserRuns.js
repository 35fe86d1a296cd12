'use strict';

/**
 * Browser side of the bench: a headless Chromium whose requests can't leave
 * this machine (its resolver knows only localhost), sites served the way a
 * production host would (compressed), and fresh phone-sized pages with CPU
 * and network throttling set before they load. No request is intercepted,
 * so the network emulation applies to every one of them.
 */

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');
const { findChromium, CONFIG_ASSET, PHONE_CONTEXT } = require('../../e2e/browser');
const { contentType } = require('../../server/static');
const { installProbes } = require('./probes');

const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // Every other host fails to resolve: nothing leaves the machine, and nothing is intercepted.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

/** The API address the shipped configuration names. */
const SHIPPED_API_HOST = '127.0.0.1:8787';

/** Types a production host compresses. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg|font\/(ttf|otf))/;

/** Network profiles (Chromium's emulation: latency added per request, throughput in bytes/s). */
const NETWORKS = {
  unthrottled: null,
  slow: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  },
};

/** @returns {Promise<import('playwright-core').Browser>} */
function launchBenchChromium() {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
    args: LAUNCH_ARGS,
  });
}

/**
 * Serves a web export as a single-page site, gzip-compressed where a host
 * would compress, with the configuration asset naming apiUrl.
 * @param {string} dir
 * @param {{ apiUrl?: string }} [options]
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
async function serveSite(dir, { apiUrl } = {}) {
  const root = path.resolve(dir);
  /** @type {Map<string, { body: Buffer, gz: Buffer | null, type: string }>} */
  const cache = new Map();
  /** @param {string} pathname */
  const load = (pathname) => {
    let file = path.join(root, pathname);
    if (!file.startsWith(root)) return null;
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(pathname) !== '') return null;
      file = path.join(root, 'index.html');
    }
    const hit = cache.get(file);
    if (hit) return hit;
    let body = fs.readFileSync(file);
    if (apiUrl && CONFIG_ASSET.test(file))
      body = Buffer.from(body.toString('utf8').split(SHIPPED_API_HOST).join(new URL(apiUrl).host));
    const type = contentType(file);
    const entry = { body, gz: COMPRESSIBLE.test(type) ? zlib.gzipSync(body, { level: 9 }) : null, type };
    cache.set(file, entry);
    return entry;
  };
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const entry = load(pathname);
    if (!entry) {
      res.writeHead(404).end();
      return;
    }
    const gzip = entry.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? /** @type {Buffer} */ (entry.gz) : entry.body;
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * @typedef {object} BenchPage
 * @property {import('playwright-core').Page} page
 * @property {import('playwright-core').CDPSession} cdp
 * @property {(name: string, timeoutMs?: number) => Promise<number>} mark resolves with the mark's time once the page pushed it
 * @property {() => Promise<void>} close
 */

/**
 * A fresh phone context and page, throttled, with the probes installed.
 * @param {import('playwright-core').Browser} browser
 * @param {{ cpu: number, network?: keyof typeof NETWORKS, watch?: Partial<{ screens: string[], texts: string[], taps: string[] }>, onLeak: (url: string) => void }} options
 * @returns {Promise<BenchPage>}
 */
async function openBenchPage(browser, { cpu, network = 'unthrottled', watch = {}, onLeak }) {
  const context = await browser.newContext(PHONE_CONTEXT);
  context.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (hostname !== '127.0.0.1' && hostname !== 'localhost' && !request.url().startsWith('data:'))
      onLeak(request.url());
  });
  /** @type {Map<string, number>} */
  const seen = new Map();
  /** @type {Map<string, ((t: number) => void)[]>} */
  const waiting = new Map();
  await context.exposeBinding(
    '__benchMark',
    (_source, /** @type {string} */ name, /** @type {number} */ t) => {
      seen.set(name, t);
      for (const resolve of waiting.get(name) ?? []) resolve(t);
      waiting.delete(name);
    },
  );
  await context.addInitScript(installProbes, {
    screens: watch.screens ?? [],
    texts: watch.texts ?? [],
    taps: watch.taps ?? [],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const conditions = NETWORKS[network];
  if (conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', conditions);
  }
  // Wall-clock durations: a throttled thread's waits count, as on a slow phone.
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return {
    page,
    cdp,
    mark(name, timeoutMs = 90_000) {
      const t = seen.get(name);
      if (t !== undefined) return Promise.resolve(t);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`no mark "${name}" within ${timeoutMs} ms`)),
          timeoutMs,
        );
        const list = waiting.get(name) ?? [];
        list.push((value) => {
          clearTimeout(timer);
          resolve(value);
        });
        waiting.set(name, list);
      });
    },
    close: () => context.close(),
  };
}

/**
 * Main-thread time the renderer spent in the window, from Chromium's own
 * counters read at its two ends (nothing runs in the page meanwhile).
 * @param {import('playwright-core').CDPSession} cdp
 * @param {number} windowMs
 * @returns {Promise<{ taskMsPerS: number, scriptMsPerS: number, layoutMsPerS: number, styleMsPerS: number }>}
 */
async function mainThreadBusy(cdp, windowMs) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    /** @type {Record<string, number>} */
    const m = {};
    for (const { name, value } of metrics) m[name] = value;
    return m;
  };
  const before = await read();
  const started = Date.now();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  const after = await read();
  const seconds = (Date.now() - started) / 1000;
  const per = (/** @type {string} */ key) => (((after[key] ?? 0) - (before[key] ?? 0)) * 1000) / seconds;
  return {
    taskMsPerS: per('TaskDuration'),
    scriptMsPerS: per('ScriptDuration'),
    layoutMsPerS: per('LayoutDuration'),
    styleMsPerS: per('RecalcStyleDuration'),
  };
}

/**
 * Clicks the centre of an element with bare input events (no checks run in the page meanwhile).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} locator
 */
async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element to tap is not laid out');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

module.exports = { launchBenchChromium, serveSite, openBenchPage, mainThreadBusy, tapCentre, NETWORKS };
