// Lets Node scripts require the app's TypeScript modules through the project's Babel preset.
'use strict';

const fs = require('node:fs');
const Module = require('node:module');
const babel = require('@babel/core');

Module._extensions['.ts'] = function compileTs(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { code } = babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [['babel-preset-expo', { disableImportExportTransform: false }]],
    caller: { name: 'node-script', platform: 'web', supportsStaticESM: false },
  });
  module._compile(code, filename);
};
