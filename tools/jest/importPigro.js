/**
 * Babel plugin for the app's tests: jest runs them as CommonJS, where `import()` needs Node's
 * experimental module flag. A lazy import becomes a require one tick later, as the phone bundle
 * resolves it from the bundle it already holds; mocks of the imported modules still apply.
 */
module.exports = function importPigro({ template, types }) {
  const richiesta = template.expression('Promise.resolve().then(() => require(MODULO))');
  return {
    name: 'import-pigro-in-jest',
    visitor: {
      CallExpression(percorso) {
        if (!types.isImport(percorso.node.callee)) return;
        percorso.replaceWith(richiesta({ MODULO: percorso.node.arguments[0] }));
      },
    },
  };
};
