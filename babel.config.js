// Expo's preset, the catalogues compiled ahead (scripts/babel-compile-catalogue.js), and in
// tests `import()` as jest can run it (scripts/babel-import-in-tests.js).
module.exports = function config(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './scripts/babel-compile-catalogue',
      ...(isTest ? ['./scripts/babel-import-in-tests'] : []),
    ],
  };
};
