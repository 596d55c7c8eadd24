// Replaces icons taken from "@mdi/js" with their path strings at build time, so a bundle holds
// the icons the app names and not the 7,000 others (Metro does not tree-shake).
const icons = require('@mdi/js');

const SOURCE = '@mdi/js';

module.exports = function inlineMdiPaths({ types: t }) {
  function pathData(node, name) {
    const data = icons[name];
    if (typeof data !== 'string') throw node.buildCodeFrameError(`${SOURCE} has no icon ${name}.`);
    return t.stringLiteral(data);
  }

  return {
    name: 'inline-mdi-paths',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== SOURCE || path.node.importKind === 'type') return;
        for (const specifier of path.get('specifiers')) {
          const local = specifier.node.local.name;
          const binding = path.scope.getBinding(local);
          if (specifier.isImportNamespaceSpecifier()) {
            // `mdi.mdiHome` (or `mdi['mdiHome']`) becomes the string; any other use is refused.
            for (const ref of binding?.referencePaths ?? []) {
              const member = ref.parentPath;
              const property = member?.node.property;
              const name = !member?.isMemberExpression()
                ? undefined
                : member.node.computed
                  ? t.isStringLiteral(property) && property.value
                  : property.name;
              if (!name || member.node.object !== ref.node) {
                throw ref.buildCodeFrameError(`Name each ${SOURCE} icon, e.g. ${local}.mdiHome.`);
              }
              member.replaceWith(pathData(member, name));
            }
          } else if (specifier.isImportSpecifier()) {
            if (specifier.node.importKind === 'type') continue;
            const imported = specifier.node.imported;
            const literal = pathData(specifier, imported.name ?? imported.value);
            for (const ref of binding?.referencePaths ?? []) ref.replaceWith(t.cloneNode(literal));
          } else {
            throw specifier.buildCodeFrameError(`${SOURCE} has no default export.`);
          }
        }
        path.remove();
      },
    },
  };
};
