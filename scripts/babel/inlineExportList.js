// @ts-check
// Expo's tree shaking keeps every name that a module's `export { a, b }` list mentions, so a
// library built as one file with one closing export list (valibot) reaches the web bundle whole.
// This plugin moves `export` onto each declaration the list names, which tree shaking can drop
// when nothing imports it. Only the bundler applies it, to the libraries named in babel.config.js.
// Written for valibot 1.6.0 (pinned in package.json: check the web bundle's size before moving it).
// It can go once Expo's tree shaking weighs export-list specifiers by their bindings:
// https://github.com/expo/expo/pull/42738

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function inlineExportList({ types: t }) {
  return {
    name: 'inline-export-list',
    visitor: {
      /** @param {import('@babel/traverse').NodePath<import('@babel/types').Program>} program */
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration()) continue;
          const { node } = statement;
          if (node.source || node.declaration) continue;
          const kept = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            if (specifier.exported.name !== specifier.local.name) return true;
            const declaration = program.scope.getBinding(specifier.local.name)?.path;
            if (!declaration) return true;
            if (declaration.isFunctionDeclaration() && declaration.parentPath === program) {
              // A schema names itself as its `reference`; tree shaking would count that as a use,
              // so the function refers to itself by a name of its own.
              const name = specifier.local.name;
              const binding = program.scope.getBinding(name);
              const self = program.scope.generateUidIdentifier(name);
              declaration.traverse({
                ReferencedIdentifier(inner) {
                  if (
                    inner.node.type === 'Identifier' &&
                    inner.node.name === name &&
                    inner.scope.getBinding(name) === binding
                  ) {
                    inner.replaceWith(t.identifier(self.name));
                  }
                },
              });
              const { params, body, generator, async } = declaration.node;
              const expression = t.functionExpression(self, params, body, generator, async);
              declaration.replaceWith(
                t.exportNamedDeclaration(
                  t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
                  [],
                ),
              );
              return false;
            }
            if (declaration.isClassDeclaration() && declaration.parentPath === program) {
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
              return false;
            }
            const list = declaration.parentPath;
            if (
              declaration.isVariableDeclarator() &&
              list?.isVariableDeclaration() &&
              list.parentPath === program &&
              list.node.declarations.length === 1
            ) {
              list.replaceWith(t.exportNamedDeclaration(list.node, []));
              return false;
            }
            return true;
          });
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
        }
      },
    },
  };
};
