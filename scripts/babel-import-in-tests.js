// Jest runs modules as CommonJS and cannot follow `import()` without an experimental flag. In
// tests, `import('x')` becomes the same module handed over as a promise, as the phones' one bundle
// hands it over; the bundler keeps its own `import()` (on the web, a script fetched when needed).
// Only the project's own files change: the packages keep what they do in tests today.
module.exports = function importInTests({ types: t }) {
  return {
    name: 'kestrova-import-in-tests',
    visitor: {
      CallExpression(path, state) {
        if (!path.get('callee').isImport()) return;
        if (/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const thenRequire = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [thenRequire]),
        );
      },
    },
  };
};
