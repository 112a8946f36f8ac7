import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app builds no HTML from text: whatever a host or a user sends is shown as text, never parsed as markup.
const noHtmlFromText = [
  ...['innerHTML', 'outerHTML'].map((name) => ({
    selector: `MemberExpression[property.name='${name}']`,
    message: `No ${name}: build elements (React, createElement) and set text with textContent.`,
  })),
  {
    selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
    message: 'No document.write: the app builds no HTML from text.',
  },
  ...['insertAdjacentHTML', 'createContextualFragment', 'parseFromString'].map((name) => ({
    selector: `CallExpression[callee.property.name='${name}']`,
    message: `No ${name}: the app builds no HTML from text.`,
  })),
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'No dangerouslySetInnerHTML: render the text as a child, React escapes it.',
  },
  {
    selector: "JSXAttribute[name.name='srcDoc']",
    message: 'No srcDoc: the app builds no HTML from text.',
  },
];

/*
 * The import walls between the folders of src/ (README, Architecture):
 * - platform/ imports only itself (its tests also the shared test set-up in src/test/);
 * - only start-up (src/boot.ts) imports sim_host/; test code may, and so may the browser tests and scripts outside
 *   src/, which stand in for the host or drive it;
 * - only start-up (src/main.tsx, src/boot.ts) and test code import the route table; screens name routes by the
 *   identities of routes/route_ids.ts, which imports nothing;
 * - core/ and data/ reach features/ only for the shared cells the layout keeps there: the user record's controller,
 *   the privacy consent, the personal-list entry and the history and watchlist cells (their tests also the test
 *   helpers beside those).
 * ESLint matches an import by its text, so each wall is written for the folder depth of the importing file: from
 * src/core/views/x.ts, "../../features/..." is src/features. Lazy import() calls are held to the same walls.
 */
const testCode = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*.bench.ts',
  'src/**/*testing.{ts,tsx}',
  'src/**/test_*.{ts,tsx}',
  'src/test/**',
];
const cellsBelowFeatures = [
  'common/controllers/user_info_controller',
  'common/controllers/privacy_consent_controller',
  'user/models/drama_item',
  'user/providers/history_provider',
  'user/providers/watchlist_provider',
];
const testHelpersOfThoseCells = ['common/controllers/user_info_testing'];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The start of an import, from a file `depth` folders below src/, that reaches back up to src/. */
const upToSrc = (depth) => (depth === 0 ? '\\./' : `(\\.\\./){${depth}}`);
const anyOf = (paths) => `(${paths.map(escapeRegex).join('|')})(\\.tsx?)?$`;

const walls = {
  leavingPlatform: (depth, alsoAllowed = []) => ({
    regex: `^${upToSrc(depth)}(?!${['platform', ...alsoAllowed].map((folder) => `${folder}/`).join('|')})`,
    message: 'The platform layer imports only itself: the app builds on it, never the other way.',
  }),
  // matched at any depth: no other folder has the name, and an import that wanders (../src/sim_host) is caught too
  simHost: () => ({
    regex: '^\\.{1,2}/(.*/)?sim_host(/|$)',
    message: 'Only start-up (src/boot.ts) loads the simulated host; app code never imports it.',
  }),
  routeTable: (depth) => ({
    regex: `^${upToSrc(depth)}routes/(?!route_ids(\\.ts)?$)`,
    message: 'Only start-up imports the route table: name a route by its identity from routes/route_ids.',
  }),
  features: (depth, allowed) => ({
    regex: `^${upToSrc(depth)}features/(?!${anyOf(allowed)})`,
    message: `core/ and data/ reach features/ only for the cells the layout keeps there: ${allowed.join(', ')}.`,
  }),
};

/** The lint rules holding a file to `patterns`: its static imports, and its lazy import() calls. */
function held(patterns) {
  // esquery reads a regex up to the next "/", so the lazy-import selectors spell a slash as \x2F
  const lazy = patterns.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': ['error', ...noHtmlFromText, ...lazy],
  };
}

/** The config blocks of the walls: per folder and depth, test code first and then the app code that overrides it. */
function importWalls() {
  const layers = {
    platform: { app: (d) => [walls.leavingPlatform(d)], test: (d) => [walls.leavingPlatform(d, ['test'])] },
    core: {
      app: (d) => [walls.simHost(), walls.routeTable(d), walls.features(d, cellsBelowFeatures)],
      test: (d) => [walls.features(d, [...cellsBelowFeatures, ...testHelpersOfThoseCells])],
    },
    features: { app: (d) => [walls.simHost(), walls.routeTable(d)] },
    app: { app: (d) => [walls.simHost(), walls.routeTable(d)] },
    host_check: { app: (d) => [walls.simHost(), walls.routeTable(d)] },
    routes: { app: () => [walls.simHost()] },
  };
  layers.data = layers.core;
  // as deep as the folders of src/ go, so a new subfolder is walled like its parent
  const src = join(import.meta.dirname, 'src');
  const deepest = Math.max(
    ...readdirSync(src, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => relative(src, join(entry.parentPath, entry.name)).split(sep).length),
  );
  const blocks = Object.entries(layers).flatMap(([folder, { app, test }]) =>
    Array.from({ length: deepest }, (_, below) => {
      const files = [`src/${folder}/${'*/'.repeat(below)}*.{ts,tsx}`];
      const depth = below + 1;
      return [
        ...(test === undefined ? [] : [{ files, rules: held(test(depth)) }]),
        { files, ignores: testCode, rules: held(app(depth)) },
      ];
    }).flat(),
  );
  return [
    ...blocks,
    {
      files: ['src/*.{ts,tsx}'],
      ignores: [...testCode, 'src/main.tsx', 'src/boot.ts'],
      rules: held([walls.simHost(), walls.routeTable(0)]),
    },
    { files: ['src/main.tsx'], rules: held([walls.simHost()]) },
    {
      files: ['src/routes/route_ids.ts'],
      rules: held([
        { regex: '.', message: 'Route identities import nothing, so naming a route never pulls a page in.' },
      ]),
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sim',
      'dist-host-check',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      '.tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  ...tseslint.configs.stylisticTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // a leading underscore marks a part private to its file, so no exported name has one
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['variable', 'function', 'class', 'interface', 'typeAlias', 'enum'],
          modifiers: ['exported'],
          format: null,
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  {
    // The app builds no HTML from text: whatever a host or a user sends is shown as text, never parsed as markup.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/sim_host/**'],
    rules: { 'no-restricted-syntax': ['error', ...noHtmlFromText] },
  },
  ...importWalls(),
  {
    files: ['*.config.{js,ts}', 'e2e/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
