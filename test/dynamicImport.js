// Jest runs modules as CommonJS and cannot follow `import()` without Node's
// experimental VM modules, while Metro turns each `import()` into a chunk of
// its own on the web and inlines it on Android. For the tests an `import()`
// becomes the module's `require` behind a promise: the same module object,
// and still answered asynchronously, as in the app.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const [specifier] = path.node.arguments;
        // Wrapped like a static import, so a CommonJS module gives its exports as `default`.
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(state.file.addHelper('interopRequireWildcard'), [
            t.callExpression(t.identifier('require'), [specifier]),
          ]),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
};
