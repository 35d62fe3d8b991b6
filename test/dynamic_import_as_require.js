/**
 * A Babel plugin for Jest only: Jest runs CommonJS without a loader for `import()`, so a dynamic import
 * becomes a require that resolves on the next tick. The lazy pages (src/screen_table.ts) then load in
 * tests as they do in the app. The app's own build keeps `import()`, which the web build splits off.
 */
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
};
