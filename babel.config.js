// Jest runs modules as CommonJS without a dynamic import() of its own; the app's lazily loaded
// screens become a require() there, behind a promise as in the real bundle.
function dynamicImportAsRequire({ types: t }) {
  const asRequire = (path, args) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(
            t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
            [],
          ),
          t.identifier('then'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args))],
      ),
    );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') asRequire(path, path.node.arguments);
      },
      ImportExpression(path) {
        asRequire(path, [path.node.source]);
      },
    },
  };
}

module.exports = function (api) {
  // jest-expo calls Babel as Metro would; Jest is told apart by the test environment.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
