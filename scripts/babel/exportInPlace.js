// `function line() {…} export { line }` becomes `export function line() {…}`: the same module,
// but Expo's tree shaking can drop it. The shaker counts a name listed in an export clause as
// used by the module itself, so a library bundled into one file with such a clause at its end
// (d3's packages) kept every export the clause names under their own names.
'use strict';

/**
 * The top-level statement that declares `binding` alone, or null. The shaker removes an unused
 * exported declaration whole, so only a binding that is never assigned again (the assignment
 * would be left without its variable) and whose declaration runs nothing is moved.
 */
function soleDeclaration(binding, program) {
  const { path } = binding;
  if (!binding.constant) return null;
  if (path.isFunctionDeclaration()) return path.parentPath === program ? path : null;
  if (path.isClassDeclaration()) {
    return path.parentPath === program && program.scope.isPure(path.node) ? path : null;
  }
  if (path.isVariableDeclarator() && path.get('id').isIdentifier()) {
    const declaration = path.parentPath;
    const { init } = path.node;
    return declaration.parentPath === program &&
      declaration.node.declarations.length === 1 &&
      (init == null || program.scope.isPure(init))
      ? declaration
      : null;
  }
  return null;
}

module.exports = function exportInPlace({ types: t }) {
  return {
    name: 'export-in-place',
    visitor: {
      Program(program, state) {
        // Only plain JavaScript: in TypeScript and Flow a listed name may be a type.
        if (!/\.[cm]?js$/.test(state.filename ?? '')) return;
        for (const clause of program.get('body')) {
          const { node } = clause;
          if (!clause.isExportNamedDeclaration() || node.source || node.declaration) continue;
          if (node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (
              !t.isExportSpecifier(specifier) ||
              specifier.exportKind === 'type' ||
              !t.isIdentifier(specifier.exported) ||
              specifier.exported.name !== specifier.local.name
            ) {
              return true;
            }
            const binding = program.scope.getBinding(specifier.local.name);
            const declaration = binding && soleDeclaration(binding, program);
            if (!declaration) return true;
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (node.specifiers.length === 0) clause.remove();
        }
      },
    },
  };
};
