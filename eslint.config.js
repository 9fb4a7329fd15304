import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const featuresDir = new URL('./app/src/features/', import.meta.url);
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

/** What a feature module may not import: any other feature, and the app's top. */
const outsideOf = (module) => ({
  regex: `^@/(app/|features/(?!shared/|${module}/))`,
  message: 'A feature imports core, features/shared and itself only.',
});

const devicePlugins = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@aparajita/*',
  '@capgo/*',
  'firebase',
  'firebase/*',
];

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
  // A feature imports core, features/shared and itself only; only the app's top sees every feature.
  ...featureModules.map((module) => ({
    files: [`app/src/features/${module}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            outsideOf(module),
            // Device plugins are reached only through the service ports and the location provider.
            ...(module === 'shared/location' ? [] : [{ group: devicePlugins }]),
          ],
        },
      ],
    },
  })),
  {
    // The core never depends on features nor on the app's top, without exceptions.
    files: ['app/src/core/**'],
    ignores: ['app/src/core/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/features/**', '@/app/**', '**/app/routes/**', ...devicePlugins] },
      ],
    },
  },
  {
    // The services reach the device plugins, but no feature, screen, widget or route.
    files: ['app/src/core/services/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '**/features/**',
            '@/app/**',
            '@/core/widgets/**',
            '@/core/routes/**',
            '**/widgets/**',
            '**/routes/**',
          ],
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
