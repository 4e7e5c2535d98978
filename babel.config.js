// Under jest, `import()` becomes a deferred require: jest runs modules as CommonJS and cannot
// load a dynamic import without an experimental flag. Metro keeps it, so the code it loads is
// split off and fetched only when asked for.
function deferredRequire({ template }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isImport()) return;
        const [specifier] = path.node.arguments;
        path.replaceWith(
          template.expression.ast`Promise.resolve().then(() => require(${specifier}))`,
        );
      },
    },
  };
}

module.exports = function (api) {
  // jest's transformer says so; Metro, which splits dynamic imports off, does not.
  const underJest = api.caller((caller) => caller?.supportsDynamicImport === false);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [deferredRequire] : [] };
};
