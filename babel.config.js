// Expo's preset, the catalogues compiled ahead (scripts/babel-compile-catalogue.js), and in
// tests `import()` as jest can run it (scripts/babel-import-in-tests.js).
const { CATALOGUE_FILE } = require('./scripts/babel-compile-catalogue');

module.exports = function config(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['./scripts/babel-import-in-tests'] : [],
    overrides: [{ test: CATALOGUE_FILE, plugins: ['./scripts/babel-compile-catalogue'] }],
  };
};
