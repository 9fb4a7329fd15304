// Import zones by path: every import a file makes is resolved to a path of the tree (relative
// specifiers and the app's `@/` alias alike), then checked against the zones that hold for the file.
// A zone forbids a target's files to import from a path, save the paths it excepts; a package
// import names no path of the tree and is never checked here.
import path from 'node:path';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));

/** Where `@/` points, for the files of the app. */
const aliases = [{ prefix: '@/', folder: 'app/src/', within: 'app/' }];

const toTree = (absolute) => path.relative(root, absolute).split(path.sep).join('/');

/** Whether a tree path is the given file or folder, or lies inside the folder. */
const under = (file, place) => file === place || file.startsWith(`${place.replace(/\/$/, '')}/`);

/** Drops the extension, so `./x.js` (as written for Node) and `./x.ts` (the file) meet. */
const bare = (file) => file.replace(/\.(js|jsx|ts|tsx|mjs|cjs)$/, '');

export function resolveImport(specifier, importer) {
  if (specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.')
    return toTree(path.resolve(path.dirname(importer), specifier));
  const from = toTree(importer);
  for (const alias of aliases)
    if (specifier.startsWith(alias.prefix) && under(from, alias.within))
      return `${alias.folder}${specifier.slice(alias.prefix.length)}`;
  return null;
}

const list = (value) => (Array.isArray(value) ? value : [value]);

const zonesRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Forbids imports that cross a zone of the tree, however they are written.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                target: {
                  anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }],
                },
                from: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
                except: { type: 'array', items: { type: 'string' } },
                allowTypeImports: { type: 'boolean' },
                message: { type: 'string' },
              },
              required: ['target', 'from', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['zones'],
        additionalProperties: false,
      },
    ],
    messages: { crossed: '{{message}} ({{path}})' },
  },
  create(context) {
    const file = toTree(context.filename);
    const zones = context.options[0].zones.filter((zone) =>
      list(zone.target).some((target) => under(file, target)),
    );
    if (zones.length === 0) return {};

    function check(node, source, typeOnly) {
      if (typeof source?.value !== 'string') return;
      const resolved = resolveImport(source.value, context.filename);
      if (resolved === null) return;
      const target = bare(resolved);
      for (const zone of zones) {
        if (typeOnly && zone.allowTypeImports) continue;
        const inFrom = list(zone.from).some((from) => under(target, bare(from)));
        const excepted = (zone.except ?? []).some((except) => under(target, bare(except)));
        if (inFrom && !excepted) {
          context.report({
            node: source,
            messageId: 'crossed',
            data: { message: zone.message, path: resolved },
          });
          return;
        }
      }
    }

    const typeOnly = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 &&
        node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

    return {
      ImportDeclaration: (node) => check(node, node.source, typeOnly(node)),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source, typeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source, false),
    };
  },
};

export default { meta: { name: 'korvel-zones' }, rules: { zones: zonesRule } };
