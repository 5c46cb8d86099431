/*
 * Runs the export-in-place plugin alone over short sources and compares the printed code. Rows
 * whose output equals their input pin down the declarations that must stay behind their export
 * clause; the others show the export moved onto the declaration or an inner name changed.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const exportInPlace = require('./exportInPlace');

/**
 * Babel's config files are switched off so that no other plugin shapes the output. The default
 * name ends in .mjs because the plugin skips files without a JavaScript extension. Runs of
 * whitespace become one space, so the printer's line breaks don't matter.
 */
const run = (code: string, filename = 'lib.mjs') =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [exportInPlace],
  })!.code!.replace(/\s+/g, ' ');

describe('export clauses of plain JavaScript', () => {
  // Md5 stays because it is assigned again, hMap(read()) because its argument is a call, and v
  // because its declaration is not at the top level. Inner bindings are renamed even when no
  // clause was moved: b's parameter becomes _a, while c still reads the exported a.
  test.each([
    ['a function', 'function line() {} export { line };', 'export function line() {}'],
    ['a class', 'class Path {} export { Path };', 'export class Path {}'],
    ['a constant', 'const pi = 3; export { pi };', 'export const pi = 3;'],
    [
      'several names, one renamed',
      'function a() {} function b() {} export { a, b as c };',
      'export function a() {} function b() {} export { b as c };',
    ],
    [
      'a class of a base found at run time',
      'class A extends B {} export { A };',
      'class A extends B {} export { A };',
    ],
    [
      'a value computed at start',
      'const id = Symbol(); export { id };',
      'const id = Symbol(); export { id };',
    ],
    [
      'a value its library marks pure',
      'var flm = /*#__PURE__*/ hMap(); export { flm };',
      'export var flm = /*#__PURE__*/hMap();',
    ],
    [
      'a marked call given a call',
      'var m = /*#__PURE__*/ hMap(read()); export { m };',
      'var m = /*#__PURE__*/hMap(read()); export { m };',
    ],
    [
      'a class built by a marked function, whose inner name would read as a use',
      'var Deflate = /*#__PURE__*/ (function () { function Deflate() {} return Deflate; })(); export { Deflate };',
      'export var Deflate = /*#__PURE__*/function () { function _Deflate() {} return _Deflate; }();',
    ],
    [
      'a class exported in place, which names itself inside',
      'class Path { copy() { return new Path(); } } export { Path };',
      'export class Path { copy() { return new Path(); } }',
    ],
    [
      'a parameter named as an export, beside a real use of it',
      'export function a() {} export function b(a) { return a; } export function c() { return a; }',
      'export function a() {} export function b(_a) { return _a; } export function c() { return a; }',
    ],
    [
      'a variable assigned later',
      'var Md5; (function () { Md5 = 1; })(); export { Md5 };',
      'var Md5; (function () { Md5 = 1; })(); export { Md5 };',
    ],
    [
      'a declaration of two names',
      'var a = 1, b = 2; export { a };',
      'var a = 1, b = 2; export { a };',
    ],
    [
      'an imported name passed on',
      "import { x } from 'y'; export { x };",
      "import { x } from 'y'; export { x };",
    ],
    ["another module's names", "export { x } from 'y';", "export { x } from 'y';"],
    [
      'a name declared inside a block',
      'if (f) { var v = 1; } export { v };',
      'if (f) { var v = 1; } export { v };',
    ],
  ])('%s', (_, input, output) => {
    expect(run(input)).toBe(output);
  });

  test('typed sources are left alone, where a listed name may be a type', () => {
    // The same kind of source is rewritten under the default name, so the file extension alone
    // makes the difference here.
    expect(run('function f() {} export { f };', 'f.ts')).toBe('function f() {} export { f };');
  });
});
