// The icon font as a font face of the page, fetched as soon as the page's script runs (the app's
// entry imports this first), so that it is in before the first screen is laid out and its
// glyphs are drawn in that screen's first frame. Left to the stylesheet, the browser fetches a
// face when one of its glyphs is first laid out, looks up a stand-in font meanwhile and lays
// every icon out again once it is in. On the web the font's require is its address.
import { ICON_FONT_FAMILY } from './iconGlyphs';

const fontUrl: string = require('../assets/fonts/icons.ttf');

if (typeof document !== 'undefined') {
  const source = `url(${JSON.stringify(fontUrl)}) format("truetype")`;
  if (typeof FontFace === 'function' && document.fonts) {
    const face = new FontFace(ICON_FONT_FAMILY, source, { display: 'block' });
    document.fonts.add(face);
    face.load().catch(() => {});
  } else {
    const face = document.createElement('style');
    face.textContent = `@font-face{font-family:${ICON_FONT_FAMILY};src:${source};font-display:block}`;
    document.head.appendChild(face);
  }
}
