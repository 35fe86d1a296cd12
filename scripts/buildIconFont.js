#!/usr/bin/env node
/**
 * Builds assets/fonts/Icons-QOR.ttf and assets/fonts/ICONS-LICENSE.md.
 *
 * Glyph names and code points come from the table in
 * src/utils/customizedQORicons/IconsInit.ts; SOURCES below says which open-licensed
 * icon draws each name. Every glyph is placed twice: at its table code point and at
 * 0xE000 + that code point, where text engines actually draw it.
 *
 * Usage: node scripts/buildIconFont.js   (output is byte-for-byte reproducible)
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { PassThrough } = require('node:stream');
const svg2ttf = require('svg2ttf');
const fa = require('@fortawesome/free-solid-svg-icons');

const ROOT = path.resolve(__dirname, '..');
const TABLE_FILE = path.join(ROOT, 'src/utils/customizedQORicons/IconsInit.ts');
const OUT_DIR = path.join(ROOT, 'assets/fonts');
const MATERIAL_DIR = path.join(ROOT, 'node_modules/@material-design-icons/svg');

const FAMILY = 'Icons-QOR';
const RENDERABLE_BASE = 0xe000;
const HEADING_ARROW = {
  name: 'heading_arrow',
  codePoint: 0xe864,
  source: 'material:round/arrow_forward_ios',
};

/** Glyph name -> source icon: "material:<style>/<icon>" or "fa:<export name>". */
const SOURCES = {
  aod_outlined: 'material:outlined/aod',
  apps: 'material:filled/apps',
  arrow_back: 'material:filled/arrow_back',
  arrow_forward: 'material:filled/arrow_forward',
  article_outlined: 'material:outlined/article',
  assignment_ind_rounded: 'material:round/assignment_ind',
  bar_chart_outlined: 'material:outlined/bar_chart',
  calendar_alt: 'fa:faCalendarDays',
  calendar_check: 'fa:faCalendarCheck',
  call: 'material:filled/call',
  camera_alt: 'material:filled/camera_alt',
  cancel: 'material:filled/cancel',
  chat_bubble_outline: 'material:filled/chat_bubble_outline',
  check: 'material:filled/check',
  check_box_outlined: 'material:outlined/check_box',
  circle: 'material:filled/circle',
  clear: 'material:filled/clear',
  clock: 'fa:faClock',
  contact_phone: 'material:filled/contact_phone',
  date_range_rounded: 'material:round/date_range',
  delete: 'material:filled/delete',
  description_outlined: 'material:outlined/description',
  disabled_by_default_outlined: 'material:outlined/disabled_by_default',
  doc: 'fa:faFileLines',
  document_scanner_rounded: 'material:round/document_scanner',
  dollar_sign: 'fa:faDollarSign',
  done: 'material:filled/done',
  download: 'material:filled/download',
  dvr_sharp: 'material:sharp/dvr',
  event: 'material:filled/event',
  face: 'material:filled/face',
  face_rounded: 'material:round/face',
  featured_play_list_outlined: 'material:outlined/featured_play_list',
  file_present: 'material:filled/file_present',
  fingerprint: 'material:filled/fingerprint',
  fingerprint_rounded: 'material:round/fingerprint',
  flashlight_off: 'material:filled/flashlight_off',
  flashlight_on: 'material:filled/flashlight_on',
  folder_open: 'material:filled/folder_open',
  format_quote: 'material:filled/format_quote',
  group: 'material:filled/group',
  hand_holding_usd: 'fa:faHandHoldingDollar',
  help_outline_sharp: 'material:sharp/help_outline',
  home: 'material:filled/home',
  hourglass_end: 'fa:faHourglassEnd',
  hourglass_half: 'fa:faHourglassHalf',
  key: 'material:filled/key',
  landmark: 'fa:faLandmark',
  list_alt: 'material:filled/list_alt',
  lock: 'material:filled/lock',
  logout_outlined: 'material:outlined/logout',
  mark_email_read_outlined: 'material:outlined/mark_email_read',
  markunread_mailbox_outlined: 'material:outlined/markunread_mailbox',
  markunread_mailbox_rounded: 'material:round/markunread_mailbox',
  menu: 'material:filled/menu',
  mode_outlined: 'material:outlined/mode',
  more_vert: 'material:filled/more_vert',
  notifications_active_rounded: 'material:round/notifications_active',
  open_in_new_outlined: 'material:outlined/open_in_new',
  other_houses_outlined: 'material:outlined/other_houses',
  password: 'material:filled/password',
  pause: 'material:filled/pause',
  people_alt_outlined: 'material:outlined/people_alt',
  photo_camera_front: 'material:filled/photo_camera_front',
  play_arrow: 'material:filled/play_arrow',
  priority_high_outlined: 'material:outlined/priority_high',
  qr_code_scanner: 'material:filled/qr_code_scanner',
  refresh: 'material:filled/refresh',
  repeat: 'material:filled/repeat',
  replay: 'material:filled/replay',
  resources1: 'material:filled/assignment',
  screen_lock_portrait: 'material:filled/screen_lock_portrait',
  search: 'material:filled/search',
  security_outlined: 'material:outlined/security',
  share: 'material:filled/share',
  shopping_basket: 'material:filled/shopping_basket',
  smart_screen: 'material:filled/smart_screen',
  star: 'material:filled/star',
  star_outline_outlined: 'material:outlined/star_outline',
  stay_current_portrait: 'material:filled/stay_current_portrait',
  stop: 'material:filled/stop',
  task_alt_rounded: 'material:round/task_alt',
  text_snippet_sharp: 'material:sharp/text_snippet',
  upload_file: 'material:filled/upload_file',
  videocam_outlined: 'material:outlined/videocam',
  vpn_key: 'material:filled/vpn_key',
  lock_open: 'material:filled/lock_open',
};

/** Reads [name, codePoint] pairs from the app's glyph table. */
function readGlyphTable() {
  const text = fs.readFileSync(TABLE_FILE, 'utf8');
  const block = /const GLYPH_TABLE[^=]*=\s*\[([\s\S]*?)\];/.exec(text);
  if (!block) throw new Error(`No GLYPH_TABLE in ${TABLE_FILE}`);
  const entries = [...block[1].matchAll(/\['([a-z0-9_]+)',\s*(0x[0-9a-f]+|\d+)\]/gi)].map((m) => ({
    name: m[1],
    codePoint: Number(m[2]),
  }));
  const missing = entries.filter((e) => !SOURCES[e.name]).map((e) => e.name);
  const unused = Object.keys(SOURCES).filter((n) => !entries.some((e) => e.name === n));
  if (missing.length || unused.length) {
    throw new Error(`Glyph table and SOURCES differ. Without source: ${missing}; not in table: ${unused}`);
  }
  return entries.map((e) => ({ ...e, source: SOURCES[e.name] }));
}

/** The source icon as a 24x24 SVG document. */
function sourceSvg(source) {
  const [kind, ref] = source.split(':');
  if (kind === 'material') {
    return fs.readFileSync(path.join(MATERIAL_DIR, `${ref}.svg`), 'utf8');
  }
  if (kind === 'fa') {
    const def = fa[ref];
    if (!def) throw new Error(`Unknown icon ${source}`);
    const [w, h, , , d] = def.icon;
    // A square view box with the same margin as the 24-unit material grid (2 of 24).
    const side = (Math.max(w, h) * 24) / 20;
    // Centred by a translation (the converter misplaces a view box with an origin offset).
    const shift = `translate(${(side - w) / 2} ${(side - h) / 2})`;
    const paths = (Array.isArray(d) ? d : [d]).map((p) => `<path d="${p}"/>`).join('');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 ${side} ${side}"><g transform="${shift}">${paths}</g></svg>`;
  }
  throw new Error(`Unknown source kind in ${source}`);
}

function glyphStream(name, svgText, codePoints) {
  const stream = new PassThrough();
  stream.metadata = { name, unicode: codePoints.map((c) => String.fromCodePoint(c)) };
  stream.end(svgText);
  return stream;
}

async function buildSvgFont(glyphs) {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FAMILY,
    fontHeight: 1200,
    descent: 150,
    normalize: true,
    log: () => {},
  });
  let svg = '';
  const done = new Promise((resolve, reject) => {
    fontStream.on('data', (chunk) => (svg += chunk));
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const g of glyphs) fontStream.write(glyphStream(g.name, sourceSvg(g.source), g.codePoints));
  fontStream.end();
  await done;
  return svg;
}

function licenceText(glyphs) {
  const hex = (n) => `0x${n.toString(16).toUpperCase().padStart(2, '0')}`;
  const rows = glyphs.map((g) => `| ${g.name} | ${g.codePoints.map(hex).join(', ')} | ${g.source} |`);
  return `# Icons-QOR font: sources and licences

Generated by \`scripts/buildIconFont.js\`; do not edit by hand.

The glyphs of Icons-QOR.ttf are taken unchanged (only scaled and placed) from:

- **Material Design icons** (\`material:\` below), Copyright Google LLC, licensed under the
  Apache License, Version 2.0 (https://www.apache.org/licenses/LICENSE-2.0), via the npm package
  @material-design-icons/svg.
- **Font Awesome Free** solid icons (\`fa:\` below), by Fonticons, Inc. (https://fontawesome.com),
  licensed under Creative Commons Attribution 4.0 International
  (https://creativecommons.org/licenses/by/4.0/), via the npm package @fortawesome/free-solid-svg-icons.
  Changes: scaled onto a 24-unit square with a 2-unit margin.

| glyph | code points | source |
|---|---|---|
${rows.join('\n')}
`;
}

async function main() {
  const glyphs = readGlyphTable().map((g) => ({
    ...g,
    codePoints: [g.codePoint, RENDERABLE_BASE + g.codePoint],
  }));
  glyphs.push({ ...HEADING_ARROW, codePoints: [HEADING_ARROW.codePoint] });

  const svgFont = await buildSvgFont(glyphs);
  const ttf = svg2ttf(svgFont, {
    ts: 0,
    version: '1.0',
    copyright:
      'Glyphs: Material Design icons (Apache-2.0); Font Awesome Free (CC BY 4.0). See ICONS-LICENSE.md.',
    description: 'Qorvia icon font',
    url: 'Qorvia',
  });

  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUT_DIR, `${FAMILY}.ttf`), Buffer.from(ttf.buffer));
  fs.writeFileSync(path.join(OUT_DIR, 'ICONS-LICENSE.md'), licenceText(glyphs));
  console.log(`${FAMILY}.ttf: ${glyphs.length} glyphs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
