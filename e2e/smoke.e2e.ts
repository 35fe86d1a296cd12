/*
 * Checks the ground the other browser tests stand on: the served build runs scripts and reaches
 * the demo back end, its configuration names that back end's address, and requests elsewhere are
 * stopped and recorded. The configuration test first searches the build folder on disk for the
 * asset, then fetches the same path through the page, so it compares what the browser receives.
 */
import fs from 'node:fs';
import path from 'node:path';

import { demo, E2E_BUILD_DIR, newPage, openApp, takeBlockedRequests } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CONFIG_ASSET } = require('./browser.js') as { CONFIG_ASSET: RegExp };

/** Path, under the build folder, of the exported configuration asset. */
function configAssetPath(dir = E2E_BUILD_DIR): string | undefined {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = configAssetPath(full);
      if (found) return found;
    } else if (CONFIG_ASSET.test(entry.name)) {
      // Relative to the build root, not `dir`, so a nested call's result needs no prefix; forward
      // slashes make it usable as a URL path.
      return path.relative(E2E_BUILD_DIR, full).split(path.sep).join('/');
    }
  }
  return undefined;
}

describe('browser-test harness', () => {
  it('serves the web build and lets the page call the demo back end', async () => {
    const page = await openApp();
    expect(await page.evaluate(() => document.scripts.length)).toBeGreaterThan(0);
    const status = await page.evaluate((url) => fetch(`${url}/about/`).then((r) => r.status), demo().url);
    expect(status).toBe(200);
  });

  it('rewrites the configuration asset to the ephemeral back end', async () => {
    const asset = configAssetPath();
    expect(asset).toBeDefined();
    const page = await openApp();
    const text = await page.evaluate((p) => fetch(`/${p}?platform=web`).then((r) => r.text()), asset);
    // The newline ends the match at the address: a value with anything after it would fail.
    expect(text).toContain(`QORVIA_BASE=${demo().url}\n`);
    expect(text).toContain(`OAUTH_TOKEN=${demo().url}/oauth/token`);
    expect(text).not.toContain('127.0.0.1:8787');
  });

  it('aborts and reports a request that leaves localhost', async () => {
    const page = await newPage();
    await page.goto(demo().webUrl);
    const outcome = await page.evaluate(() =>
      fetch('http://qorvia-offsite.invalid/ping').then(
        () => 'answered',
        () => 'blocked',
      ),
    );
    expect(outcome).toBe('blocked');
    // A `.invalid` name never resolves, so the fetch would fail anyway; this list shows the
    // harness stopped it.
    expect(takeBlockedRequests()).toEqual(['http://qorvia-offsite.invalid/ping']);
  });
});
