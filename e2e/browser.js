'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** Keeps Chromium from calling home on its own. */
const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A phone-sized page with Spanish locale data. */
const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  locale: 'es-MX',
  timezoneId: 'America/Mexico_City',
  serviceWorkers: /** @type {'block'} */ ('block'),
};

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The configuration asset, as exported (a content hash may sit before the extension). */
const CONFIG_ASSET = /\.env(\.[0-9a-f]{8,})?\.production$/;

/** The API address the shipped configuration names. */
const SHIPPED_API_HOST = '127.0.0.1:8787';

/** @returns {string} */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH');
}

/**
 * Headless Chromium; the sandbox stays on unless running as root.
 * @param {string[]} [extraArgs] more switches (a fake camera, say)
 * @returns {Promise<import('playwright-core').Browser>}
 */
function launchChromium(extraArgs = []) {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: typeof process.getuid === 'function' && process.getuid() !== 0,
    args: [...LAUNCH_ARGS, ...extraArgs],
  });
}

/**
 * A fresh phone context whose requests never leave this machine: others are
 * aborted and reported. The configuration asset is rewritten to name apiUrl.
 * @param {import('playwright-core').Browser} browser
 * @param {{ apiUrl: string, onBlocked: (url: string) => void }} options
 * @returns {Promise<import('playwright-core').BrowserContext>}
 */
async function newPhoneContext(browser, { apiUrl, onBlocked }) {
  const context = await browser.newContext(PHONE_CONTEXT);
  await keepLocal(context, { apiUrl, onBlocked });
  return context;
}

/**
 * Aborts and reports the context's requests that would leave this machine,
 * and rewrites the configuration asset to name apiUrl.
 * @param {import('playwright-core').BrowserContext} context
 * @param {{ apiUrl: string, onBlocked: (url: string) => void }} options
 */
async function keepLocal(context, { apiUrl, onBlocked }) {
  const apiHost = new URL(apiUrl).host;
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (!LOCAL_HOSTS.has(url.hostname)) {
      onBlocked(url.href);
      await route.abort('blockedbyclient');
      return;
    }
    if (CONFIG_ASSET.test(url.pathname)) {
      let response;
      let body;
      try {
        response = await route.fetch();
        body = (await response.text()).split(SHIPPED_API_HOST).join(apiHost);
      } catch {
        // The page went (a test ended while the app was starting): the request fails, nobody waits for it.
        await route.abort().catch(() => undefined);
        return;
      }
      await route.fulfill({ response, body });
      return;
    }
    await route.fallback();
  });
}

module.exports = {
  findChromium,
  launchChromium,
  newPhoneContext,
  keepLocal,
  CONFIG_ASSET,
  PHONE_CONTEXT,
  LAUNCH_ARGS,
};
