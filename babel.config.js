// Babel settings for the app's builds and its jest tests.

/**
 * Jest runs the app as CommonJS, where `import()` is not available without
 * experimental VM flags: in tests it becomes a `require` behind a promise, so
 * code that is split off the first bundle still loads (and is mockable) there.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'velmora-dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [load],
          ),
        );
      },
    },
  };
}

/**
 * The SDK's tree shaking drops an unused export only when it is exported where it is
 * declared: a name listed in an `export { a, b }` at the end of a module counts as used by
 * the module itself, so a library written that way kept every export.
 * This moves each such name's `export` onto its declaration, which means the same.
 */
function exportAtDeclaration({ types: t }) {
  return {
    name: 'velmora-export-at-declaration',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const { node } = statement;
          if (node.source || node.declaration || node.exportKind === 'type') continue;
          const kept = [];
          for (const specifier of node.specifiers) {
            const moved =
              t.isExportSpecifier(specifier) &&
              specifier.exportKind !== 'type' &&
              t.isIdentifier(specifier.exported) &&
              specifier.exported.name === specifier.local.name &&
              exportAtItsDeclaration(program, specifier.local.name, t);
            if (!moved) kept.push(specifier);
          }
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
        }
      },
    },
  };
}

/** Puts `export` on the top-level declaration of `name`, when it has one of its own. */
function exportAtItsDeclaration(program, name, t) {
  const binding = program.scope.getBinding(name);
  if (!binding || binding.scope !== program.scope) return false;
  const declaration = binding.path.isVariableDeclarator() ? binding.path.parentPath : binding.path;
  const single =
    declaration.isFunctionDeclaration() ||
    declaration.isClassDeclaration() ||
    (declaration.isVariableDeclaration() && declaration.node.declarations.length === 1);
  if (!single || !declaration.parentPath.isProgram()) return false;
  declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
  return true;
}

module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [exportAtDeclaration],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
module.exports.exportAtDeclaration = exportAtDeclaration;
