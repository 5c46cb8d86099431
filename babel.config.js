module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel/exportInPlace'],
    // Screens loaded with import() are plain requires under Jest (see jest/dynamicImport.js).
    env: { test: { plugins: ['./jest/dynamicImport'] } },
  };
};
