/**
 * Moves a package's trailing export list onto the declarations it names: `function a() {} … export { a }`
 * becomes `export function a() {}`. The bundler's tree shaking drops only exports declared in place; a name
 * in an `export { … }` list counts as used by its own module, so a library published as one file with such
 * a list (the schema library, the store's) came into the web build whole. The bindings are the same
 * either way. Names exported under another name, exported twice, or declared with others in one
 * statement stay in the list.
 */
module.exports = function exportsInPlace({ types: t }) {
  return {
    name: 'exports-in-place',
    visitor: {
      Program(program, state) {
        const filename = (state.filename ?? '').replace(/\\/g, '/');
        if (!filename.includes('/node_modules/')) return;
        const body = program.get('body');
        /** Top-level declarations that declare exactly one name, by that name. */
        const declared = new Map();
        for (const statement of body) {
          const node = statement.node;
          if ((t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) && node.id)
            declared.set(node.id.name, statement);
          else if (
            t.isVariableDeclaration(node) &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          )
            declared.set(node.declarations[0].id.name, statement);
        }
        const exportedNames = new Map();
        for (const statement of body) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          for (const specifier of node.specifiers) {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) continue;
            const name = specifier.exported.name;
            exportedNames.set(name, (exportedNames.get(name) ?? 0) + 1);
          }
        }
        for (const statement of body) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          if (node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return true;
            const { local, exported } = specifier;
            if (!t.isIdentifier(exported) || local.name !== exported.name) return true;
            if (exportedNames.get(exported.name) !== 1) return true;
            const declaration = declared.get(local.name);
            if (!declaration || declaration.removed) return true;
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            declared.delete(local.name);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
