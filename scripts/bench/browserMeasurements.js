'use strict';

/**
 * The bench's measurements in the browser, each run in fresh phone
 * contexts at 4x CPU throttling. Every figure comes from marks and counters
 * the page records itself; nothing polls the page inside a measured interval.
 */

const { openBenchPage, mainThreadBusy, tapCentre } = require('./browserRuns');
const {
  ANA,
  sleep,
  shown,
  toTypedCredentials,
  changeCheckWritten,
  tapSignIn,
  closeWelcome,
} = require('./appRoads');
const { resourcesIn } = require('./probes');
const { inflate, timeOfRow } = require('../../server/fixtures/inflate');

const IDLE_WINDOW_MS = 5000;

/**
 * @typedef {object} BrowserEnv
 * @property {import('playwright-core').Browser} browser
 * @property {string} appUrl
 * @property {string} bareUrl
 * @property {import('../../server').DemoServer} api
 * @property {number} cpu
 * @property {number} runs
 * @property {(url: string) => void} onLeak
 * @property {(line: string) => void} log
 */

/**
 * Paired splash runs: the app's splash on screen against the bare app's first
 * text, alternating which goes first.
 * @param {BrowserEnv} env
 * @param {'unthrottled' | 'slow'} network
 */
async function splashPairs(env, network) {
  /** @type {number[]} */ const app = [];
  /** @type {number[]} */ const bare = [];
  const one = async (/** @type {'app' | 'bare'} */ which) => {
    // The app's splash is its start-up page while the application loads, else the "start" screen.
    const ids = which === 'app' ? ['startUp', 'start'] : ['bare'];
    const bp = await openBenchPage(env.browser, {
      cpu: env.cpu,
      network,
      watch: { screens: ids },
      onLeak: env.onLeak,
    });
    try {
      await bp.page.goto(which === 'app' ? env.appUrl : env.bareUrl, { waitUntil: 'commit' });
      return await Promise.any(ids.map((id) => bp.mark(`screen:${id}`)));
    } finally {
      await bp.close();
    }
  };
  for (let i = 0; i < env.runs; i += 1) {
    if (i % 2 === 0) {
      app.push(await one('app'));
      bare.push(await one('bare'));
    } else {
      bare.push(await one('bare'));
      app.push(await one('app'));
    }
  }
  return { app, bare };
}

/**
 * Length of the union of intervals.
 * @param {[number, number][]} intervals
 */
function unionLength(intervals) {
  const sorted = intervals.filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  let start = -Infinity;
  for (const [a, b] of sorted) {
    if (a > end) {
      if (end > start) total += end - start;
      start = a;
      end = b;
    } else end = Math.max(end, b);
  }
  if (end > start) total += end - start;
  return total;
}

/**
 * The requests a sign-in waits for: the token request, then the contact
 * means and the tax-status certificate, the first of each sent after it
 * (the two may go out in either order).
 * @param {ReturnType<typeof resourcesIn>} entries
 */
function forcedRequests(entries) {
  const byStart = [...entries].sort((a, b) => a.startTime - b.startTime);
  const token = byStart.find((e) => /\/oauth\/token\b/.test(e.name));
  if (!token) return [];
  const after = byStart.filter((e) => e.startTime >= token.startTime);
  return [
    token,
    ...[/\/dwh\/miinformacion\//, /\/csf\//].flatMap((p) => after.filter((e) => p.test(e.name)).slice(0, 1)),
  ];
}

/**
 * One sign-in from a fresh page, then the idle hub and a screen above it.
 * @param {BrowserEnv} env
 */
async function signInRun(env) {
  const bp = await openBenchPage(env.browser, {
    cpu: env.cpu,
    watch: {
      screens: ['LoginPage', 'home', 'notifications'],
      texts: ['Bienvenid@'],
      taps: ['login-ingresar'],
    },
    onLeak: env.onLeak,
  });
  try {
    await toTypedCredentials(bp, env.appUrl);
    const pageSpeed = await pageSpeedNow(bp.page);
    await sleep(300);
    const { tap, hub, welcome } = await tapSignIn(bp);
    const entries = await bp.page.evaluate(resourcesIn, { from: tap, to: hub });
    const forced = forcedRequests(entries);
    const network = unionLength(
      forced.map((e) => [Math.max(e.startTime, tap), Math.min(e.responseEnd, hub)]),
    );
    await changeCheckWritten(bp.page);
    await sleep(1500);
    await closeWelcome(bp.page);
    await sleep(2000);
    const idleHub = await mainThreadBusy(bp.cdp, IDLE_WINDOW_MS);
    await tapCentre(bp.page, shown(bp.page, 'home-bar-notifications'));
    await bp.mark('screen:notifications');
    await sleep(2000);
    const idleAbove = await mainThreadBusy(bp.cdp, IDLE_WINDOW_MS);
    return {
      tapToHub: hub - tap,
      tapToWelcome: welcome - tap,
      network,
      forcedCount: forced.length,
      appTime: hub - tap - network,
      idleHub,
      idleAbove,
      pageSpeed,
    };
  } finally {
    await bp.close();
  }
}

/**
 * How fast the throttled page runs at this moment: the time of a fixed piece
 * of script and of DOM work with its layout, timed in the page. Runs of one
 * build follow it; a slow machine shows here as well as in the figures.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>} ms
 */
function pageSpeedNow(page) {
  return page.evaluate(() => {
    const started = performance.now();
    let sum = 0;
    for (let i = 0; i < 2e6; i += 1) sum += Math.sqrt(i) % 7;
    const box = document.createElement('div');
    for (let i = 0; i < 300; i += 1) {
      const row = document.createElement('div');
      row.textContent = `Fila ${i} ${sum}`;
      row.style.padding = '4px';
      box.appendChild(row);
    }
    document.body.appendChild(box);
    void box.offsetHeight;
    box.remove();
    return performance.now() - started;
  });
}

/**
 * `rows` obligations, each a little different.
 * @param {number} rows
 */
function obligations(rows) {
  return inflate(
    [],
    rows,
    { description: 'Obligación', descriptionTerm: 'Mensual', createdAt: '2020-01-01' },
    (o, i) => ({
      ...o,
      description: `${o.description} (${i + 1})`,
      createdAt: `2020-01-01T${timeOfRow(i)}`,
    }),
  );
}

/**
 * The first frame of the obligations section with `rows` obligations:
 * from the tap on the hub's "Obligaciones" card to the frame that first shows an obligation.
 * @param {BrowserEnv} env
 * @param {number} rows
 */
async function obligationsRun(env, rows) {
  env.api.control.setTaxpayer(ANA.rfc, { information: { fiscalObligations: obligations(rows) } });
  const bp = await openBenchPage(env.browser, {
    cpu: env.cpu,
    watch: {
      screens: ['LoginPage', 'home', 'MyInfoPage'],
      texts: ['Bienvenid@', 'Descripción de la obligación: '],
      taps: ['login-ingresar', 'home-card-Obligaciones'],
    },
    onLeak: env.onLeak,
  });
  try {
    await toTypedCredentials(bp, env.appUrl);
    await tapSignIn(bp);
    await changeCheckWritten(bp.page);
    await sleep(1500);
    await closeWelcome(bp.page);
    const card = shown(bp.page, 'home-card-Obligaciones');
    await card.scrollIntoViewIfNeeded();
    await sleep(1200);
    const pageSpeed = await pageSpeedNow(bp.page);
    await sleep(300);
    await tapCentre(bp.page, card);
    const tap = await bp.mark('tap:home-card-Obligaciones');
    const page = await bp.mark('screen:MyInfoPage');
    const firstRow = await bp.mark('text:Descripción de la obligación: ');
    return { toPage: page - tap, toFirstRow: firstRow - tap, pageSpeed };
  } finally {
    await bp.close();
    env.api.control.resetData();
  }
}

module.exports = { splashPairs, signInRun, obligationsRun, unionLength, forcedRequests, ANA };
