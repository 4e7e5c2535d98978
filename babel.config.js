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

// Libraries in one bundled file whose exports the web build's tree shaking should reach
// (scripts/webBuild/shakableExports.js says why it cannot on its own).
const SHAKEN_LIBRARIES = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function (api) {
  // jest's transformer says so; Metro, which splits dynamic imports off, does not.
  const underJest = api.caller((caller) => caller?.supportsDynamicImport === false);
  const forWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [deferredRequire] : [],
    overrides: forWeb
      ? [
          {
            test: (file) => SHAKEN_LIBRARIES.test(file ?? ''),
            plugins: [require('./scripts/webBuild/shakableExports')],
          },
        ]
      : [],
  };
};
