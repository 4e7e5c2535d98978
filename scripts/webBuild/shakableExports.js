// A Babel plugin for libraries shipped as one bundled file that ends in an export list
// (`function string() {…} … export { string, … }`), valibot among them. Expo's tree shaking drops
// an export nothing imports only when the export sits on its declaration and nothing in the module
// names it, and it goes by names: a list names every export, and each valibot schema names itself
// (`reference: string`), so the whole library stayed in the start-up script. This moves each
// listed export onto its declaration and lets a function name itself by a name of its own
// (`export const string = function string$self() {… reference: string$self …}`), the same function.
// A function declaration becomes a constant, which is not hoisted: a module that runs any call
// while it loads is left as it is.
module.exports = function shakableExports({ types: t }) {
  function callsWhileLoading(program) {
    let calls = false;
    program.traverse({
      Function(path) {
        path.skip();
      },
      'CallExpression|NewExpression|TaggedTemplateExpression'(path) {
        calls = true;
        path.stop();
      },
    });
    return calls;
  }

  /** `export const name = function name$self() {…}`, the function's own uses renamed. */
  function exportFunction(program, declaration) {
    const { id, params, body, generator, async } = declaration.node;
    const own = program.scope.generateUidIdentifier(`${id.name}$self`).name;
    const moduleBinding = program.scope.getBinding(id.name);
    declaration.traverse({
      ReferencedIdentifier(path) {
        if (path.node.name === id.name && path.scope.getBinding(id.name) === moduleBinding) {
          path.node.name = own;
        }
      },
    });
    const fn = t.functionExpression(t.identifier(own), params, body, generator, async);
    declaration.replaceWith(
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [t.variableDeclarator(t.identifier(id.name), fn)]),
        [],
      ),
    );
  }

  return {
    visitor: {
      Program(program) {
        if (callsWhileLoading(program)) return;
        const moved = new Set();
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          if (node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            // `export { null_ as null }` stays a list entry: only same-named exports move.
            if (specifier.exported.name !== name || moved.has(name)) return true;
            const binding = program.scope.getBinding(name);
            const declaration = binding?.path;
            if (!declaration || binding.kind === 'module') return true;
            if (declaration.isFunctionDeclaration() && declaration.parentPath.isProgram()) {
              exportFunction(program, declaration);
            } else if (declaration.isClassDeclaration() && declaration.parentPath.isProgram()) {
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            } else if (
              declaration.isVariableDeclarator() &&
              declaration.parentPath.parentPath.isProgram() &&
              declaration.parentPath.node.declarations.length === 1
            ) {
              declaration.parentPath.replaceWith(
                t.exportNamedDeclaration(declaration.parentPath.node, []),
              );
            } else {
              return true;
            }
            moved.add(name);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
