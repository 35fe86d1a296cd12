#!/usr/bin/env node
/**
 * Draws every assets/app/*.svg (icon, adaptive icon, splash logo, notification
 * icon) into the PNG of the same name beside it, at the SVG's own size, with
 * the Chromium the browser tests use. The app config reads the PNGs; run this
 * after changing an SVG and commit both.
 *
 * Usage: node scripts/buildAppIcons.js
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { launchChromium } = require('../e2e/browser');

const DIR = path.resolve(__dirname, '../assets/app');

/** @param {string} svg */
function sizeOf(svg) {
  const width = Number(/<svg[^>]*\bwidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\bheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('The SVG needs whole width and height attributes');
  return { width, height };
}

async function main() {
  const files = fs
    .readdirSync(DIR)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  const browser = await launchChromium();
  try {
    for (const file of files) {
      const svg = fs.readFileSync(path.join(DIR, file), 'utf8');
      const { width, height } = sizeOf(svg);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      );
      const out = path.join(DIR, file.replace(/\.svg$/, '.png'));
      await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await page.close();
      console.log(`${path.relative(process.cwd(), out)}: ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
