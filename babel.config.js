/**
 * Jest runs modules as CommonJS, where `import()` (the web build's files fetched on demand) has no
 * loader: under test it becomes a require that resolves a promise, as it behaves in the bundle.
 */
function dynamicImportUnderTest({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-under-test',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

const exportsInPlace = require('./scripts/babel-exports-in-place.cjs');
const { SETTING, hasTrick } = require('./scripts/build-tricks.cjs');

module.exports = function (api) {
  const underTest = api.env('test');
  api.cache.using(() => process.env[SETTING] ?? '');
  const bundled = hasTrick('exports-in-place') ? [exportsInPlace] : [];
  return {
    presets: ['babel-preset-expo'],
    plugins: underTest ? [dynamicImportUnderTest] : bundled,
  };
};
