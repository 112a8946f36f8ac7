import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
    },
  },
  {
    // The app builds no HTML from text: whatever a host or a user sends is shown as text, never parsed as markup.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/sim_host/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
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
      ],
    },
  },
  {
    files: ['*.config.{js,ts}', 'e2e/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
