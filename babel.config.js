// Babel settings for the app's builds and its jest tests.

/**
 * Jest runs the app as CommonJS, where `import()` is not available without
 * experimental VM flags: in tests it becomes a `require` behind a promise, so
 * code that is split off the first bundle still loads (and is mockable) there.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'velmora-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
