import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const SCREENS = 'app/src/presentation/screens';
/**
 * Screens that are one flow for imports: home's shell and its three tabs; the restaurant page and
 * the pages that share its controller; the address screens, which lead into one another.
 */
const SCREEN_GROUPS = [
  ['home', 'restaurants', 'orders', 'profile_menu'],
  ['restaurant', 'info_restaurant', 'product'],
  ['address', 'modify_address', 'my_address', 'new_search', 'search_address', 'complete_address'],
];
const screenFolders = readdirSync(join(import.meta.dirname, SCREENS), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const groupOf = (screen) => SCREEN_GROUPS.find((group) => group.includes(screen)) ?? [screen];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'app/android/**',
      'app/ios/**',
      'test-results/**',
      'playwright-report/**',
      '.test-output/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.serviceworker } },
    ...reactHooks.configs.flat.recommended,
  },
  {
    // Screens, controllers and the core reach plugins and vendor SDKs only through platform/.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', 'firebase/*'] },
      ],
    },
  },
  {
    // The domain is plain rules and models: what talks to servers or the phone lives outside it.
    files: ['app/src/domain/**/*.ts'],
    ignores: ['app/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/data/**', '**/platform/**', '@capacitor/*', 'firebase/*'] },
      ],
    },
  },
  {
    // A screen reaches what other screens also use through presentation/shared or
    // presentation/state, never through another screen's folder.
    files: [`${SCREENS}/**/*.{ts,tsx}`],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: screenFolders.map((screen) => ({
            target: `./${SCREENS}/${screen}`,
            from: `./${SCREENS}`,
            except: groupOf(screen).map((own) => `./${own}`),
            message: "Another screen's folder: move what both use to presentation/shared or state.",
          })),
        },
      ],
    },
  },
  {
    // A caught error's message is a developer's English: the customer gets failureMessage().
    files: ['app/src/presentation/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ":matches(CatchClause, CallExpression[callee.property.name='catch']) MemberExpression[property.name='message'][object.name=/^(e|err|error|reason)$/]",
          message: "A caught error's message is not for the customer: use failureMessage().",
        },
      ],
    },
  },
  {
    // A screen's controllers are registered by its registration module alone, which the loader
    // calls before the first render.
    files: ['app/src/presentation/**/*.{ts,tsx}'],
    ignores: ['app/src/**/*.test.{ts,tsx}', 'app/src/presentation/**/*_registration.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['lazy', 'eager'].map((property) => ({
          object: 'registry',
          property,
          message: "Register controllers in the screen's controller/<screen>_registration.ts.",
        })),
      ],
    },
  },
  {
    // Routes validate, call their resource's module and shape the answer: no query of their own.
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(selectFrom|insertInto|updateTable|deleteFrom|replaceInto|mergeInto)$/], TaggedTemplateExpression[tag.name="sql"]',
          message: "A query belongs in its resource's module, not in a route.",
        },
      ],
    },
  },
  {
    // Journeys wait for a condition, never for a fixed time (measurements may pace themselves).
    files: ['e2e/journeys/**/*.ts', 'e2e/support/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'waitForTimeout', message: 'Wait for a condition instead of a fixed time.' },
      ],
    },
  },
  {
    // Promises must be awaited, returned or marked `void`; a promise is never passed where a
    // function returning nothing is expected.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
);
