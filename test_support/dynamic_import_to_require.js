// Jest runs modules as CommonJS without Node's experimental module VM, which a native import()
// needs: on-demand imports become a require in a resolved promise, the same module namespace a
// bundle's chunk would give.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
