import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SPLASH_FADE_DELAY_MS, SPLASH_FADE_MS } from './splashTimeline';

// The browser's start-up page is drawn from the HTML before any code runs; the entry then renders
// the same page in its place, so the two must not drift apart.
const root = path.resolve(__dirname, '..', '..');
const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');

describe("the page's own start-up splash", () => {
  it('draws the splash logo, inline', () => {
    const logo = /<img\b[^>]*\bdata-splash-logo\b[^>]*\bsrc="data:image\/svg\+xml,([^"]*)"/.exec(html)?.[1];
    expect(logo).toBeDefined();
    const drawing = readFileSync(path.join(root, 'assets', 'images', 'resources21.svg'), 'utf8');
    expect(decodeURIComponent(logo ?? '')).toBe(drawing);
  });

  it("fades in on the splash timeline's clock", () => {
    const fade = /animation:\s*splash-fade\s+(\d+)ms\s+linear\s+(\d+)ms\s+both/.exec(html);
    expect(fade && [Number(fade[1]), Number(fade[2])]).toEqual([SPLASH_FADE_MS, SPLASH_FADE_DELAY_MS]);
  });
});
