/**
 * Babel for the app. Under jest, a dynamic import() (the steel tables load
 * with one, so that the web build and Metro split them off the first page)
 * becomes a deferred require(): jest's module system runs CommonJS, whose
 * import() needs Node's experimental VM modules.
 */
function deferred(t, specifier) {
  const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [specifier]));
  return t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [load]);
}

function deferredRequire({ types: t }) {
  return {
    visitor: {
      // Parsed as an import call, or (with the newer parser option) as an import expression.
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(deferred(t, path.node.arguments[0]));
      },
      ImportExpression(path) {
        path.replaceWith(deferred(t, path.node.source));
      },
    },
  };
}

module.exports = function (api) {
  // Jest runs with NODE_ENV "test"; Metro's builds never do.
  const underJest = api.cache.using(() => process.env.NODE_ENV) === 'test';
  return { presets: ['babel-preset-expo'], plugins: underJest ? [deferredRequire] : [] };
};
