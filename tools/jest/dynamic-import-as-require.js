// Babel plugin for Jest only: `import(x)` becomes `Promise.resolve().then(() => require(x))`, so
// modules loaded on demand (the browser build's chunks) load under Jest without VM modules.
module.exports = function dynamicImportAsRequire({ types: t }) {
  const requireLater = (argument) =>
    t.callExpression(
      t.memberExpression(
        t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
        t.identifier('then'),
      ),
      [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [argument]))],
    );
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      ImportExpression(path) {
        path.replaceWith(requireLater(path.node.source));
      },
      CallExpression(path) {
        if (t.isImport(path.node.callee) && path.node.arguments.length === 1) {
          path.replaceWith(requireLater(path.node.arguments[0]));
        }
      },
    },
  };
};
