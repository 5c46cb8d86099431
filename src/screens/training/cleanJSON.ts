// Repair of a chat reply that should be one JSON document: the model wraps it in prose or
// code fences, adds comments, "..." placeholders and trailing commas, or stops at its token
// limit halfway through. The steps run in a fixed order, each on the output of the last.
// Comments and the closing brackets are judged outside JSON strings only, so a web address
// or a brace inside a name never breaks a reply that was valid.

const WS = '[ \\t\\r\\n]';
const TRAILING_COMMAS = new RegExp(`,(?:${WS}*,)*${WS}*(?=[}\\]])`, 'g');
const COMMA_AFTER_OPEN = new RegExp(`\\[${WS}*,`, 'g');
const COMMA_BEFORE_CLOSE = new RegExp(`,${WS}*\\]`, 'g');

/** The span from the first "{" to the last "}", when there is one. */
function cutToObject(text: string): string {
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  return first !== -1 && last > first ? text.slice(first, last + 1) : text;
}

/** The index just past the string that opens at `start` (a quote), or the text's end. */
function endOfString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    if (text[i] === '\\') i += 2;
    else if (text[i] === '"') return i + 1;
    else i += 1;
  }
  return text.length;
}

/** "//" to the end of its line (the line feed stays), outside strings. */
function removeLineComments(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '"') {
      const end = endOfString(text, i);
      out += text.slice(i, end);
      i = end;
    } else if (text.startsWith('//', i)) {
      const feed = text.indexOf('\n', i);
      i = feed === -1 ? text.length : feed;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** "/*" through the nearest "*\/" after it, outside strings; an unclosed one stays. */
function removeBlockComments(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    if (text[i] === '"') {
      const end = endOfString(text, i);
      out += text.slice(i, end);
      i = end;
      continue;
    }
    if (text.startsWith('/*', i)) {
      const close = text.indexOf('*/', i + 2);
      if (close !== -1) {
        i = close + 2;
        continue;
      }
    }
    out += text[i];
    i += 1;
  }
  return out;
}

/**
 * The closers of every "{" and "[" still open at the end (outside strings), innermost first,
 * so that a reply cut off inside an exercise list closes the list before its day.
 */
function missingClosers(text: string): string {
  const open: string[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i = endOfString(text, i);
      continue;
    }
    if (c === '{' || c === '[') open.push(c);
    else if (
      (c === '}' && open[open.length - 1] === '{') ||
      (c === ']' && open[open.length - 1] === '[')
    )
      open.pop();
    i += 1;
  }
  return open
    .reverse()
    .map((c) => (c === '{' ? '}' : ']'))
    .join('');
}

export function cleanJSON(reply: string): string {
  let text = cutToObject(reply);
  text = removeLineComments(text);
  text = removeBlockComments(text);
  text = text.split('...').join('');
  text = text.replace(TRAILING_COMMAS, '');
  text = text.replace(COMMA_AFTER_OPEN, '[');
  text = text.replace(COMMA_BEFORE_CLOSE, ']');
  return text + missingClosers(text);
}
