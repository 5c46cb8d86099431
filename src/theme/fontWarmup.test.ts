/*
 * Keeps the hidden #font-warmup element of public/index.html in step with the app: its family must
 * match what react-native-web makes of "System", and its weights those of `FontWeight`. The page
 * is read once as text and searched with regular expressions.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FontWeight } from './tokens';

const createReactDOMStyle =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle').default as (
    style: Record<string, unknown>,
  ) => Record<string, string>;

const page = fs.readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');

/** The page's hidden text that has the browser look up the system font's faces early. */
function warmup() {
  // Needs `id` before `style` and double quotes around the style; the content ends at the first
  // closing div, so a nested one would cut the weights short.
  const element = /<div\s+id="font-warmup"[^>]*style="([^"]*)"[^>]*>([\s\S]*?)<\/div>/.exec(page);
  if (!element) throw new Error('no #font-warmup in public/index.html');
  const family = /font-family:\s*([^;]+);/.exec(element[1])?.[1];
  const weights = [...element[2].matchAll(/font-weight:\s*(\d+)/g)].map((m) => m[1]);
  return { family, weights };
}

/**
 * Quote style and spacing are ignored, but the order of the fallbacks still counts.
 */
const familyList = (stack: string) =>
  stack.split(',').map((name) => name.trim().replace(/['"]/g, ''));

describe('the first page looks up the faces that the app draws text in', () => {
  test('in the family that react-native-web gives "System" text', () => {
    const { fontFamily } = createReactDOMStyle({ fontFamily: 'System' });
    expect(familyList(warmup().family ?? '')).toEqual(familyList(fontFamily));
  });

  test('in every weight of the theme', () => {
    // Sorting ignores order, yet a missing, extra or repeated weight fails.
    expect(warmup().weights.sort()).toEqual(Object.values(FontWeight).sort());
  });
});
