// The import zones hold by path: probe files (linted from memory, never written to the tree) that
// cross a boundary by a relative path or the alias are refused, and the allowed imports pass.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The URL ends in a slash and the path keeps it. The joins below rely on that: `${root}${file}`
 * adds no separator, and a relative URL would otherwise replace the root's last folder instead of
 * being resolved inside it.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Gives the alphabetically first folder directly under `relative`, a path from the root, so that
 * the probes sit in a feature that exists without naming it here. Plain files are passed over:
 * with folders b and a beside index.ts the answer is a. The sort makes the pick independent of the
 * order the file system lists entries in.
 */
function firstFolder(relative: string): string {
  const entry = readdirSync(new URL(relative, new URL(`file://${root}`)), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort()
    .at(0);
  // An undefined entry would go into the templates below as the text 'undefined'. The throw comes
  // while the module loads, before a test runs.
  if (entry === undefined) throw new Error(`No folder in ${relative}`);
  return entry;
}

/**
 * Two segments under features, such as operator/x. The relative probes count on that depth: from
 * app/src/features/operator/x, '../../' climbs to app/src/features, from where the manager's
 * module is reached.
 */
const operatorModule = `operator/${firstFolder('app/src/features/operator/')}`;
const managerModule = `manager/${firstFolder('app/src/features/manager/')}`;

// The tree's own config, with the zone rule alone: it reads no types, so the probes need no project.
const eslint = new ESLint({
  cwd: root,
  // With the other rules filtered out, stray messages about a probe's style can't upset the counts
  // the tests make.
  ruleFilter: ({ ruleId }) => ruleId === 'zones/zones',
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: false } } },
});

/**
 * Lints `code` as if it stood at `file`. No file has to be there: ESLint uses the path to choose
 * the config, and a relative import has a meaning only from it. The result is empty when the
 * imports are allowed.
 */
async function zoneErrors(file: string, code: string): Promise<string[]> {
  const results = await eslint.lintText(code, { filePath: `${root}${file}` });
  const messages = results.flatMap((r) => r.messages);
  const fatal = messages.filter((m) => m.fatal);
  // ESLint reports a parse failure as a message with `fatal` set instead of throwing. Thrown here,
  // a probe that doesn't parse shows up as that and not as a zone refusal.
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('\n'));
  return messages.map((m) => m.message);
}

describe('import zones', () => {
  // Each probe is to cross one boundary, since the test expects exactly one message. Relative
  // imports start from the probe's own folder: four steps up from app/src/features/manager/y/deep
  // reach app/src, so that import lands on app/src/app/app.
  it.each([
    {
      what: 'a feature importing another feature by a relative path',
      file: `app/src/features/${operatorModule}/zone_probe.ts`,
      code: `import '../../${managerModule}/anything';\n`,
      refused: 'A feature imports core, features/shared and itself only.',
    },
    {
      what: 'a feature importing another feature by the alias',
      file: `app/src/features/${operatorModule}/zone_probe.ts`,
      code: `export * from '@/features/${managerModule}/anything';\n`,
      refused: 'A feature imports core, features/shared and itself only.',
    },
    {
      what: "a feature importing the app's top",
      file: `app/src/features/${managerModule}/deep/zone_probe.ts`,
      code: `import '../../../../app/app';\n`,
      refused: 'A feature imports core, features/shared and itself only.',
    },
    {
      what: 'the core importing a feature',
      file: 'app/src/core/zone_probe.ts',
      code: `import '../features/${operatorModule}/anything';\n`,
      refused: "The core imports no feature and not the app's top.",
    },
    {
      what: 'a route importing a repository',
      file: 'server/src/routes/zone_probe.ts',
      code: `import { findRecord } from '../repositories/records.js';\nexport { findRecord };\n`,
      refused: 'Routes do HTTP: they import services, lib, plugins, context and config only.',
    },
    {
      what: 'a route importing the database',
      file: 'server/src/routes/zone_probe.ts',
      code: `export { openDatabase } from '../db/database.js';\n`,
      refused: 'Routes do HTTP: they import services, lib, plugins, context and config only.',
    },
    {
      what: 'a service importing a route',
      file: 'server/src/services/zone_probe.ts',
      code: `import '../routes/records.js';\n`,
      refused: 'Services import repositories, lib, storage, context, config and the db types only.',
    },
    {
      what: 'a helper importing the database',
      file: 'server/src/lib/zone_probe.ts',
      code: `import '../db/database.js';\n`,
      refused: 'The helpers in lib know no layer of the server.',
    },
    {
      what: 'the db layer importing a service',
      file: 'server/src/db/zone_probe.ts',
      code: `import '../services/records.js';\n`,
      refused: 'The db layer imports lib only.',
    },
    {
      what: 'a plugin importing a route',
      file: 'server/src/plugins/zone_probe.ts',
      code: `import { registerRecordRoutes } from '../routes/records.js';\nexport { registerRecordRoutes };\n`,
      refused: 'Only app.ts registers the routes; nothing else imports them.',
    },
    {
      what: 'a service taking more than types from the db',
      file: 'server/src/services/zone_probe.ts',
      code: `import { migrate } from '../db/migrate.js';\nexport { migrate };\n`,
      refused: 'Services take only types from the db; queries belong in repositories.',
    },
    {
      what: 'a repository importing a service',
      file: 'server/src/repositories/zone_probe.ts',
      code: `import '../services/records.js';\n`,
      refused: 'Repositories do SQL: they import db and lib only.',
    },
  ])('refuses $what', async ({ file, code, refused }) => {
    const errors = await zoneErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(refused);
  });

  // These probes put several allowed imports in one file, so a zone drawn too tightly for one of
  // them fails the case. The last takes db types in both spellings, `import type { … }` and `{
  // type … }`, the counterpart of the refused import of `migrate`.
  it.each([
    {
      what: 'a feature importing itself, features/shared and the core',
      file: `app/src/features/${operatorModule}/zone_probe.ts`,
      code: `import './anything';\nimport '../../shared/anything';\nimport '@/core/anything';\nimport '../../../core/other';\n`,
    },
    {
      what: "the app's top importing every feature",
      file: 'app/src/app/zone_probe.ts',
      code: `import '../features/${operatorModule}/a';\nimport '@/features/${managerModule}/b';\n`,
    },
    {
      what: 'a route importing services, lib, plugins, context and the other routes',
      file: 'server/src/routes/zone_probe.ts',
      code: `import '../services/records.js';\nimport '../lib/errors.js';\nimport '../plugins/auth.js';\nimport '../context.js';\nimport './schemas.js';\n`,
    },
    {
      what: 'a service importing repositories, storage and the db types',
      file: 'server/src/services/zone_probe.ts',
      code: `import '../repositories/records.js';\nimport '../storage/staging.js';\nimport type { Db } from '../db/database.js';\nimport { type UserRow } from '../db/schema.js';\nexport type { Db, UserRow };\n`,
    },
  ])('lets through $what', async ({ file, code }) => {
    expect(await zoneErrors(file, code)).toEqual([]);
  });
});
