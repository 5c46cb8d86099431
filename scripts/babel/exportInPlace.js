// `function line() {…} export { line }` becomes `export function line() {…}`: the same module,
// but Expo's tree shaking can drop it. The shaker counts a name listed in an export clause as
// used by the module itself, so a library bundled into one file with such a clause at its end
// (d3's packages, fflate) kept every export the clause names under their own names.
'use strict';

const PURE = /^\s*[#@]__PURE__\s*$/;

/**
 * Whether evaluating `init` runs nothing that matters: pure by Babel's reckoning, or a call
 * or `new` that its library marks `#__PURE__` (the minifier drops those when unused, too)
 * whose arguments are pure.
 */
function isPureInit(init, program) {
  if (init == null || program.scope.isPure(init)) return true;
  let node = init;
  while (node.type === 'ParenthesizedExpression') node = node.expression;
  const marked = (n) => (n.leadingComments ?? []).some((c) => PURE.test(c.value));
  return (
    (node.type === 'CallExpression' || node.type === 'NewExpression') &&
    (marked(init) || marked(node)) &&
    node.arguments.every((argument) => program.scope.isPure(argument))
  );
}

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
    return declaration.isVariableDeclaration() &&
      declaration.parentPath === program &&
      declaration.node.declarations.length === 1 &&
      isPureInit(path.node.init, program)
      ? declaration
      : null;
  }
  return null;
}

/**
 * The shaker takes an export for used when its name is read anywhere in the module, also
 * where an inner binding of the same name is meant: `var Deflate = (function () { function
 * Deflate() {} … return Deflate; })()`. Such inner bindings get names of their own.
 */
function unshadowExports(program) {
  const exported = new Set();
  for (const statement of program.get('body')) {
    if (statement.isExportNamedDeclaration() && statement.node.declaration) {
      for (const name of Object.keys(statement.getOuterBindingIdentifiers())) exported.add(name);
    }
  }
  if (exported.size === 0) return;
  program.traverse({
    Scope(path) {
      // A class's scope binds its own name again: that one is the export itself.
      for (const [name, binding] of Object.entries(path.scope.bindings)) {
        if (
          exported.has(name) &&
          binding.identifier !== program.scope.getBinding(name)?.identifier
        ) {
          path.scope.rename(name, path.scope.generateUid(name));
        }
      }
    },
  });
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
        unshadowExports(program);
      },
    },
  };
};
