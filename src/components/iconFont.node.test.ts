/*
 * Builds the icon font once and checks it by parsing the TrueType bytes directly. readOutlines
 * turns a font buffer into a glyph count and a lookup from code point to contour count; beforeAll
 * stores the buffer and that lookup for the tests to share. The last test builds a small subset of
 * its own instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ICON_GLYPHS } from './iconGlyphs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFont = require('../../scripts/iconFont') as {
  ICON_FONT: string;
  readCodePoints: (source: string) => number[];
  subsetFor: (codePoints: number[]) => Promise<Buffer>;
  writeIconFont: (out?: string) => Promise<Buffer>;
};

type Outlines = { glyphCount: number; outlineOf: (codePoint: number) => number };

/** Reads just enough of a TrueType font: code point → glyph (cmap 12 or 4) → contour count. */
function readOutlines(font: Buffer): Outlines {
  // Table records of 16 bytes follow a 12-byte header: the tag comes first, the table's offset 8
  // bytes in.
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`no ${tag} table`);
    return at;
  };
  const glyphCount = font.readUInt16BE(table('maxp') + 4);
  // A long loca table holds 32-bit byte offsets; a short one holds 16-bit halves of them, hence
  // the doubling in loca.
  const longLoca = font.readInt16BE(table('head') + 50) === 1;
  const loca = (g: number) =>
    longLoca
      ? font.readUInt32BE(table('loca') + g * 4)
      : font.readUInt16BE(table('loca') + g * 2) * 2;

  const cmap = table('cmap');
  // An encoding record is 8 bytes, the last four being an offset counted from the start of cmap,
  // not of the file.
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) =>
    font.readUInt32BE(cmap + 4 + i * 8 + 4),
  ).map((offset) => cmap + offset);
  const glyphOf = (cp: number): number => {
    for (const sub of subtables) {
      const format = font.readUInt16BE(sub);
      if (format === 12) {
        for (let i = 0; i < font.readUInt32BE(sub + 12); i++) {
          // A group maps a run of code points to consecutive glyphs: with first 0xf0013 at glyph
          // 5, 0xf0014 is glyph 6.
          const group = sub + 16 + i * 12;
          const first = font.readUInt32BE(group);
          if (cp >= first && cp <= font.readUInt32BE(group + 4))
            return font.readUInt32BE(group + 8) + cp - first;
        }
      }
    }
    return 0;
  };
  return {
    glyphCount,
    outlineOf: (cp) => {
      const g = glyphOf(cp);
      // Glyph 0 is the missing-glyph box. Equal neighbouring offsets mean a glyph without data,
      // where a read would land in the next glyph's header.
      if (g === 0 || loca(g + 1) === loca(g)) return 0;
      // The contour count is negative for a composite glyph, so callers compare with 0 instead of
      // asking for a positive number.
      return font.readInt16BE(table('glyf') + loca(g));
    },
  };
}

describe('the icon font', () => {
  const names = Object.keys(ICON_GLYPHS) as (keyof typeof ICON_GLYPHS)[];
  let built: Buffer;
  let fromBuild: Outlines;

  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'briskloop-font-'));
    built = await iconFont.writeIconFont(path.join(dir, 'icons.ttf'));
    fromBuild = readOutlines(built);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('the build reads every code point of the glyph list', () => {
    const source = fs.readFileSync(path.join(__dirname, 'iconGlyphs.ts'), 'utf8');
    // Both sides sort as strings, so the order agrees although it need not be numeric.
    expect(iconFont.readCodePoints(source).sort()).toEqual(Object.values(ICON_GLYPHS).sort());
  });

  test.each(names)('"%s" has an outline in the subset', (name) => {
    // A code point the font does not draw gives no glyph (or an empty one) here.
    expect(fromBuild.outlineOf(ICON_GLYPHS[name])).not.toBe(0);
  });

  test('holds only the named glyphs (and the missing-glyph box) in under 20 KB', () => {
    // The set counts a code point shared by two names once.
    expect(fromBuild.glyphCount).toBe(new Set(Object.values(ICON_GLYPHS)).size + 1);
    expect(built.length).toBeLessThan(20 * 1024);
  });

  test('a code point without a glyph in the full font has no outline in its subset', async () => {
    const subset = readOutlines(await iconFont.subsetFor([0xf0013, 0xeffff]));
    expect(subset.outlineOf(0xf0013)).not.toBe(0);
    expect(subset.outlineOf(0xeffff)).toBe(0);
  });
});
