/*
 * Checks the icon table in three ways: through the lookup map built from it, through the offset
 * into the private-use area, and against the font binary itself. The map tests share one
 * process-wide map, since the builder has a single instance and the getter hands out that
 * instance's map, so a name added by a test must be removed again. The font is loaded once, while
 * the tests are being collected, and a small reader then answers which glyph a code point leads to
 * and whether it has an outline.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  HEADING_ARROW_CODE_POINT,
  IconsInit,
  IconsList,
  IconsStructure,
  QORIconsMethod,
  renderableCodePoint,
} from './IconsInit';

describe('IconsInit.qoricons', () => {
  it('holds the 87 glyphs in table order, all in the Icons-QOR family', () => {
    const icons = IconsInit.qoricons;
    expect(icons.size).toBe(87);
    // A Map iterates in insertion order, so this compares order as well as names. The order is the
    // table's, not numeric: "call" (133) stands between "calendar_check" (8) and "camera_alt"
    // (16).
    expect([...icons.keys()]).toEqual([...new IconsList().glyphs.keys()]);
    expect([...icons.keys()].slice(0, 3)).toEqual(['aod_outlined', 'apps', 'arrow_back']);
    expect([...icons.keys()].slice(-2)).toEqual(['vpn_key', 'lock_open']);
    for (const icon of icons.values()) {
      expect(icon).toMatchObject({ fontFamily: 'Icons-QOR', fontPackage: null, matchTextDirection: false });
    }
  });

  it.each([
    ['aod_outlined', 0],
    ['calendar_check', 8],
    ['call', 133],
    ['camera_alt', 16],
    ['delete', 134],
    ['description_outlined', 33],
    ['videocam_outlined', 132],
    ['vpn_key', 135],
    ['lock_open', 136],
  ])('"%s" has code point %i', (name, codePoint) => {
    expect(IconsInit.qoricons.get(name)?.codePoint).toBe(codePoint);
  });

  it('uses only the table ranges, one code point per name', () => {
    const used = [...IconsInit.qoricons.values()].map((icon) => icon.codePoint);
    expect(new Set(used).size).toBe(87);
    // The ranges hold 9 + 10 + 9 + 5 × 10 + 9 = 87 points, so 87 distinct values inside them leave
    // none unused.
    const ranges: [number, number][] = [
      [0, 8],
      [16, 25],
      [33, 41],
      [48, 57],
      [64, 73],
      [80, 89],
      [96, 105],
      [112, 121],
      [128, 136],
    ];
    for (const cp of used) expect(ranges.some(([lo, hi]) => cp >= lo && cp <= hi)).toBe(true);
  });

  it.each(['', 'unknown', 'Call', 'call '])('gives no entry for %j', (name) => {
    expect(IconsInit.qoricons.get(name)).toBeUndefined();
  });

  it('is the builder instance’s own map', () => {
    expect(IconsInit.qoricons).toBe(new QORIconsMethod().icons);
    expect(IconsInit.qoricons).toBe(IconsInit.qoricons);
  });
});

describe('QORIconsMethod', () => {
  it('has a single instance', () => {
    expect(new QORIconsMethod()).toBe(new QORIconsMethod());
    expect(QORIconsMethod.instance()).toBe(new QORIconsMethod());
  });

  it('leaves the map unchanged on a second createArray with the same table', () => {
    const builder = QORIconsMethod.instance();
    const first = builder.createArray(new IconsList().glyphs);
    // Copies each icon, because createArray returns the same live map each time and comparing that
    // map with itself would prove nothing.
    const snapshot = [...first.entries()].map(([name, icon]) => [name, { ...icon }]);
    const second = builder.createArray(new IconsList().glyphs);
    expect(second).toBe(first);
    expect([...second.entries()].map(([name, icon]) => [name, { ...icon }])).toEqual(snapshot);
  });

  it('replaces an existing name in place and appends new ones', () => {
    const builder = QORIconsMethod.instance();
    // Fills the map first, so that "apps" has its table position even when this test runs alone.
    builder.createArray(new IconsList().glyphs);
    const icons = builder.createArray(
      new Map([
        ['apps', 1],
        ['zz_extra', 200],
      ]),
    );
    expect([...icons.keys()].indexOf('apps')).toBe(1);
    expect([...icons.keys()].at(-1)).toBe('zz_extra');
    // The map is shared with IconsInit.qoricons, where an extra name would break the count of 87.
    icons.delete('zz_extra');
  });
});

describe('renderableCodePoint', () => {
  it.each([
    [0, 0xe000],
    [133, 0xe085],
  ])('maps %i to %i', (cp, expected) => {
    expect(renderableCodePoint(cp)).toBe(expected);
    expect(String.fromCodePoint(renderableCodePoint(new IconsStructure(cp).codePoint))).toHaveLength(1);
  });
});

/** Minimal TrueType reader: the glyph index of a BMP code point and the size of that glyph. */
function readFont(bytes: Buffer) {
  const tables = new Map<string, number>();
  const numTables = bytes.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    // The table directory follows a 12-byte header in 16-byte records: the tag comes first and the
    // table's offset from the start of the file is at byte 8.
    const at = 12 + 16 * i;
    tables.set(bytes.toString('latin1', at, at + 4), bytes.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  // cmap: the Windows Unicode BMP subtable, format 4.
  const cmap = table('cmap');
  let sub = -1;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + 8 * i;
    if (bytes.readUInt16BE(rec) === 3 && bytes.readUInt16BE(rec + 2) === 1)
      sub = cmap + bytes.readUInt32BE(rec + 4);
  }
  if (sub < 0 || bytes.readUInt16BE(sub) !== 4) throw new Error('no format 4 subtable for 3/1');
  // The file stores twice the segment count. The parallel arrays follow one another, with two
  // padding bytes after the end codes: with 3 segments, the start codes begin at 14 + 6 + 2 = 22.
  const segCount = bytes.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + 2 * segCount + 2;
  const deltas = starts + 2 * segCount;
  const rangeOffsets = deltas + 2 * segCount;

  const glyphIndex = (cp: number): number => {
    for (let s = 0; s < segCount; s++) {
      // Segments are sorted by end code, so the first one ending at or after `cp` is the only
      // candidate; if it starts later, `cp` lies in a gap.
      if (cp > bytes.readUInt16BE(ends + 2 * s)) continue;
      const start = bytes.readUInt16BE(starts + 2 * s);
      if (cp < start) return 0;
      const delta = bytes.readInt16BE(deltas + 2 * s);
      const rangeAt = rangeOffsets + 2 * s;
      const rangeOffset = bytes.readUInt16BE(rangeAt);
      // The sum wraps at 16 bits: 0xe000 with a delta of 0x2005 gives 0x10005, which is glyph 5.
      if (rangeOffset === 0) return (cp + delta) & 0xffff;
      // The range offset counts bytes from its own position in the file, not from the start of the
      // subtable.
      const id = bytes.readUInt16BE(rangeAt + rangeOffset + 2 * (cp - start));
      return id === 0 ? 0 : (id + delta) & 0xffff;
    }
    return 0;
  };

  // loca/glyf: byte length and contour count of a glyph.
  const longLoca = bytes.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  // The short format stores half of each offset, hence the doubling.
  const glyphOffset = (id: number) =>
    longLoca ? bytes.readUInt32BE(loca + 4 * id) : 2 * bytes.readUInt16BE(loca + 2 * id);
  const contours = (id: number): number => {
    const start = glyphOffset(id);
    // Equal neighbouring offsets mean a glyph without an outline. The table has one entry more
    // than there are glyphs, so `id + 1` also works for the last one.
    if (glyphOffset(id + 1) === start) return 0;
    return bytes.readInt16BE(glyf + start);
  };
  return { glyphIndex, contours, numGlyphs: bytes.readUInt16BE(table('maxp') + 4) };
}

describe('Icons-QOR.ttf', () => {
  const font = readFont(readFileSync(resolve(__dirname, '../../../assets/fonts/Icons-QOR.ttf')));
  const entries = [...new IconsList().glyphs.entries()];

  it.each(entries)('draws "%s" at its code point and at the renderable one', (_name, codePoint) => {
    const id = font.glyphIndex(codePoint);
    // Glyph 0 is the font's missing-glyph entry, so a mapped code point must give a higher index.
    expect(id).toBeGreaterThan(0);
    expect(id).toBeLessThan(font.numGlyphs);
    expect(font.contours(id)).toBeGreaterThan(0);
    expect(font.glyphIndex(renderableCodePoint(codePoint))).toBe(id);
  });

  it('draws a different glyph for every name', () => {
    const ids = entries.map(([, codePoint]) => font.glyphIndex(codePoint));
    expect(new Set(ids).size).toBe(entries.length);
  });

  it('draws the heading arrow', () => {
    const id = font.glyphIndex(HEADING_ARROW_CODE_POINT);
    expect(id).toBeGreaterThan(0);
    expect(font.contours(id)).toBeGreaterThan(0);
  });

  // Both ends of every gap of the table, and private-use points beyond it.
  it.each([9, 15, 26, 32, 42, 47, 58, 63, 74, 79, 90, 95, 106, 111, 122, 127, 137, 0xe009, 0xe089])(
    'draws nothing at unused code point %i',
    (cp) => {
      // The last two points are the private-use twins of 9 and 137, so the gaps must be repeated
      // at the offset too.
      expect(font.glyphIndex(cp)).toBe(0);
    },
  );
});
