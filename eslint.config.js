/*
 * Sets the lint rules for the whole repository and turns the layer order of the source folders
 * into import limits. `layers` is the starting point: `layerZones` is computed from it and handed
 * to the restricted-paths rule. Two house rules are gathered in the `local` plugin and switched on
 * under the `local/` prefix. The exported list runs from general entries to entries for single
 * folders, and a later entry that matches a file overrides an earlier one rule by rule.
 */
import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { fileNames } from './scripts/file_names_rule.mjs';

// The layers of ARCHITECTURE.md, lowest first. A layer may import only from those before it.
const layers = [
  ['src/platform'],
  ['src/l10n', 'src/generated'],
  ['src/models'],
  ['src/framework'],
  ['src/components'],
  ['src/screens'],
  ['src/app', 'src/main.tsx'],
];

/**
 * Each layer but the top one becomes a target that may not import from any layer after it. At
 * index 4, `src/components` is barred from `src/screens`, `src/app` and `src/main.tsx`. Folders
 * that share a layer, such as `src/l10n` and `src/generated`, may import each other. A new folder
 * needs a place in `layers`, or no zone covers it.
 */
const layerZones = layers.slice(0, -1).map((layer, at) => ({
  target: layer,
  from: layers.slice(at + 1).flat(),
  message: 'Imports only point down the layers of ARCHITECTURE.md.',
}));

/**
 * Shared by the three import bans on the app, screens and components, so each way around the
 * lookup gives the same advice.
 */
const textLookup =
  "Texts come from `translate(key)` of '#/l10n/translate' (`translateCode(code)` for a code from the service or data).";

/**
 * Import patterns, not exact names, banned in the layers that must run without React;
 * `src/framework/react` is exempt from that ban.
 */
const reactPackages = [
  'react',
  'react/*',
  'react-dom',
  'react-dom/*',
  'react-*',
  '@react-*/*',
  '*-react',
  '@testing-library/react',
];

// A hooks rule that flags a site is fixed there, never switched off in a comment.
const hooksStayOn = {
  rules: {
    'no-hooks-disable': {
      meta: { type: 'problem', schema: [] },
      // Comments are not nodes of the syntax tree, so the rule waits for `Program`, visited once
      // per file, and reads them all from the source code object.
      create(context) {
        return {
          Program() {
            for (const comment of context.sourceCode.getAllComments()) {
              if (/^\s*eslint-disable\b[^]*\breact-hooks\//.test(comment.value)) {
                context.report({
                  loc: comment.loc,
                  message: 'Fix the hooks rule, do not disable it.',
                });
              }
            }
          },
        };
      },
    },
  },
};

// The house rules, one plugin: ESLint refuses two plugins under one name.
const local = { rules: { ...hooksStayOn.rules, ...fileNames.rules } };

/**
 * When two entries set the same rule for one file, the later options replace the earlier ones
 * whole. That is why the last restricted-paths entry spreads `layerZones` again: without it, app
 * code would lose the layer limits. The two `no-restricted-imports` entries cover separate
 * folders, so neither cancels the other.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'sandbox/data',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'local/no-hooks-disable': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.test.json', 'tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      // Type-only imports are left out: they vanish at run time.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/models/**/*.ts'],
    // Reply rows get names of their own: `interface FamilyRow extends RowOf<typeof FAMILY_ROW> {}`.
    rules: {
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/models/**', 'src/l10n/**', 'src/generated/**', 'src/framework/**'],
    ignores: ['src/framework/react/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: reactPackages, message: 'This layer runs in plain Node without React.' },
          ],
        },
      ],
    },
  },
  {
    // One way to a text: what the member sees is looked up through `#/l10n/translate`.
    files: ['src/{app,screens,components}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '#/generated/l10n', importNames: ['S'], message: textLookup }],
          patterns: [
            {
              group: ['#/l10n/*', '!#/l10n/translate', '**/l10n/*', '!**/l10n/translate'],
              message: textLookup,
            },
            { group: ['#/generated/intl/*', '**/generated/intl/*'], message: textLookup },
          ],
        },
      ],
    },
  },
  {
    // The app never ships the sandbox or the build scripts; only tests reach for them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.testing.ts', 'src/test_setup.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: 'src',
              from: ['sandbox', 'scripts', 'e2e', 'bench'],
              message: 'The app does not import the sandbox, scripts or tests.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['{src,sandbox,scripts,e2e,bench}/**/*.{ts,tsx,js,mjs}'],
    plugins: { local },
    rules: { 'local/file-names': 'error' },
  },
);
