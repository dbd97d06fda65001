/*
 * Lints the project with the recommended and strict TypeScript rules and the React hook rules, and
 * keeps imports in `src` flowing one way. `layer` turns directories and what they may not import
 * into one config entry; type-only imports and three navigator modules stay allowed.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * A directory under `src` has no layer rule until it is listed; those listed here may import one
 * another.
 */
const lower = ['platform', 'common', 'vq_screen_adapt', 'vq_http', 'http', 'model'];
/**
 * Used both as files to check and as imports forbidden to `lower`.
 */
const middle = ['provider', 'mixin', 'components'];

/** Imports flow one way: lower layers → providers, mixins, components → pages → route table and main. */
const layer = (dirs, forbidden, message) => ({
  files: dirs.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: forbidden.map((dir) => ({
          group: [
            `**/${dir}/*`,
            `!**/route/vq_navigator`,
            `!**/route/vq_route_names`,
            `!**/route/vq_route_params`,
          ],
          message,
          allowTypeImports: true,
        })),
      },
    ],
  },
});

/**
 * Entries for the same rule replace each other's options, so a directory belongs in one layer
 * only.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'bench/.out',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  layer(
    lower,
    [...middle, 'pages', 'route'],
    'Lower layers do not import providers, mixins, components, pages or routes.',
  ),
  layer(middle, ['pages', 'route'], 'Shared code never imports pages or the route table.'),
  layer(['pages'], ['route'], 'Pages push route ids; only the navigator and the route names are imported.'),
);
