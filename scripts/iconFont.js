#!/usr/bin/env node
// Writes the icon font that the app loads: the Material Design Icons font cut down to the glyphs
// named in src/components/iconGlyphs.ts, so the browser fetches a few KB instead of 1.3 MB.
// It runs before every Metro build (metro.config.js), after `npm ci` and before the unit tests,
// so a newly named icon is in the font without anyone keeping the file by hand.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const root = path.resolve(__dirname, '..');
const GLYPH_LIST = path.join(root, 'src', 'components', 'iconGlyphs.ts');
const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const ICON_FONT = path.join(root, 'src', 'assets', 'fonts', 'icons.ttf');

/** The code points of the ICON_GLYPHS map, read from the module's text (no TypeScript needed). */
function readCodePoints(source) {
  const start = source.indexOf('ICON_GLYPHS');
  const end = source.indexOf('}', start);
  if (start < 0 || end < 0) throw new Error('iconGlyphs.ts: ICON_GLYPHS not found');
  const body = source.slice(start, end);
  return [...body.matchAll(/:\s*(0x[0-9a-fA-F]+|\d+)\s*,?/g)].map((m) => Number(m[1]));
}

/** The subset font for these code points, as TrueType. */
function subsetFor(codePoints) {
  return subsetFont(fs.readFileSync(FULL_FONT), String.fromCodePoint(...codePoints), {
    targetFormat: 'truetype',
  });
}

/** Writes the font for the current glyph list; the file is rewritten only when it changes. */
async function writeIconFont(out = ICON_FONT) {
  const font = await subsetFor(readCodePoints(fs.readFileSync(GLYPH_LIST, 'utf8')));
  const same = fs.existsSync(out) && Buffer.compare(fs.readFileSync(out), font) === 0;
  if (!same) {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, font);
  }
  return font;
}

module.exports = { ICON_FONT, FULL_FONT, readCodePoints, subsetFor, writeIconFont };

if (require.main === module) {
  writeIconFont().catch((error) => {
    console.error(`icon font: ${error.message}`);
    process.exit(1);
  });
}
