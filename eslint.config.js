/*
 * Lints the whole repository and enforces its layering: which folder may import which, and who may
 * touch the device plugins. The feature folders are read from disk and turned into zones, joined
 * with a fixed list for the server, and handed to the local zones rule, which resolves each import
 * to a path. Plugin imports are restricted separately by package name. The exported list is
 * ordered, since a later entry replaces an earlier one's setting of the same rule for the files
 * both match.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import zones from './eslint/zones.js';

/**
 * The trailing slash matters: without it, resolving a group against this URL would replace the
 * last segment, features, instead of going into it.
 */
const featuresDir = new URL('./app/src/features/', import.meta.url);
/**
 * Lists the folders one level inside a group, named with the group: location in shared becomes
 * shared/location. Plain files are skipped. The names are used both as paths and in the comparison
 * that exempts shared/location below.
 */
const folders = (group) =>
  readdirSync(new URL(`${group}/`, featuresDir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${group}/${entry.name}`);

/** The feature modules: the leaf folders that may import core, features/shared and themselves. */
const featureModules = readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) =>
    ['operator', 'manager', 'shared'].includes(entry.name) ? folders(entry.name) : [entry.name],
  );

/**
 * Written from the root of the tree with no leading slash, the form in which the zones rule
 * compares files and imports.
 */
const app = 'app/src';
/** The app's top: its shell, routes and entry, which alone see every feature. */
const appTop = [`${app}/app`, `${app}/main.tsx`];

/** The zones by path, so a relative import cannot cross a boundary either. */
const appZones = [
  {
    target: `${app}/core`,
    from: [`${app}/features`, ...appTop],
    message: "The core imports no feature and not the app's top.",
  },
  ...featureModules.map((module) => ({
    target: `${app}/features/${module}`,
    from: [`${app}/features`, ...appTop],
    except: [`${app}/features/${module}`, `${app}/features/shared`],
    message: 'A feature imports core, features/shared and itself only.',
  })),
];

const server = 'server/src';
/**
 * A file is held to all the zones its path falls under, and an import must pass each of them. The
 * services show why two zones can share a target: the first excepts db, leaving it to the second,
 * which lets types through. A service importing a type from db passes both, while one importing a
 * query function is stopped by the second. The last zone covers the whole server, the routes
 * included, so the config below drops it for files in routes, which may import one another.
 */
const serverZones = [
  {
    target: `${server}/routes`,
    from: server,
    except: [
      `${server}/routes`,
      `${server}/services`,
      `${server}/lib`,
      `${server}/plugins`,
      `${server}/context.ts`,
      `${server}/config.ts`,
    ],
    message: 'Routes do HTTP: they import services, lib, plugins, context and config only.',
  },
  {
    target: `${server}/services`,
    from: server,
    except: [
      `${server}/services`,
      `${server}/repositories`,
      `${server}/lib`,
      `${server}/storage`,
      `${server}/db`,
      `${server}/context.ts`,
      `${server}/config.ts`,
    ],
    message: 'Services import repositories, lib, storage, context, config and the db types only.',
  },
  {
    // What a service may take from the db: its types (the database handle, the rows).
    target: `${server}/services`,
    from: `${server}/db`,
    allowTypeImports: true,
    message: 'Services take only types from the db; queries belong in repositories.',
  },
  {
    target: `${server}/repositories`,
    from: server,
    except: [`${server}/repositories`, `${server}/db`, `${server}/lib`],
    message: 'Repositories do SQL: they import db and lib only.',
  },
  {
    target: `${server}/db`,
    from: server,
    except: [`${server}/db`, `${server}/lib`],
    message: 'The db layer imports lib only.',
  },
  {
    target: `${server}/lib`,
    from: server,
    except: [`${server}/lib`],
    message: 'The helpers in lib know no layer of the server.',
  },
  {
    target: server,
    from: `${server}/routes`,
    except: [],
    message: 'Only app.ts registers the routes; nothing else imports them.',
  },
];

const devicePlugins = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@aparajita/*',
  '@capgo/*',
  'firebase',
  'firebase/*',
];

/**
 * Order carries meaning here, because rule options are replaced, not merged. The ban on device
 * plugins is set for the whole app, then switched off for shared/location; for core/services it
 * gives way to a ban on widgets and routes, which is how the services come to reach the plugins.
 * Plain JavaScript files have type-checked rules turned off after the strict set turned them on.
 * server/src/app.ts is left out of the zones since it registers the routes.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'server/data/**',
      'app/android/**',
      'app/ios/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'bench-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
    },
  },
  {
    // Build-time files run on Node and have their own project.
    files: ['app/vite.config.ts', 'app/capacitor.config.ts', 'app/build/**'],
    languageOptions: {
      parserOptions: {
        projectService: false,
        project: './app/tsconfig.node.json',
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      globals: globals.node,
      parserOptions: { projectService: false, project: false },
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { patterns: devicePlugins }],
    },
  },
  // Device plugins are reached only through the service ports and the location provider.
  ...featureModules.map((module) => ({
    files: [`app/src/features/${module}/**`],
    rules: {
      'no-restricted-imports':
        module === 'shared/location' ? 'off' : ['error', { patterns: [{ group: devicePlugins }] }],
    },
  })),
  {
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts'],
    ignores: ['server/src/app.ts', 'server/src/routes/**'],
    plugins: { zones },
    rules: { 'zones/zones': ['error', { zones: [...appZones, ...serverZones] }] },
  },
  {
    files: ['server/src/routes/**'],
    plugins: { zones },
    rules: {
      'zones/zones': ['error', { zones: serverZones.filter((zone) => zone.target !== server) }],
    },
  },
  {
    // The core reaches no device plugin; only its services do.
    files: ['app/src/core/**'],
    ignores: ['app/src/core/services/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: devicePlugins }],
    },
  },
  {
    // The services reach the device plugins, but no widget or route.
    files: ['app/src/core/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: ['@/core/widgets/**', '@/core/routes/**', '**/widgets/**', '**/routes/**'],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/test/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
