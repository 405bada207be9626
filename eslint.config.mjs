/*
 * Builds the flat ESLint configuration as one ordered list: shared presets first, then the
 * project's own rules, then exceptions for certain paths. Hook misuse, explicit `any` and unused
 * names without a leading underscore are errors, as are console calls that mention a
 * secret-looking identifier. App code under `src` must also import some libraries through local
 * wrappers. Plain `.js` files are ignored, so the Metro and Jest settings are not linted.
 */
import js from '@eslint/js';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Logging any of these would put a secret in the device log. */
const SECRET_NAME = '/(token|password)/i';

/**
 * For a file matched by several entries, the last one to set a rule wins. `src/state/store.ts`
 * first gets `no-restricted-imports` as an error, then the later entry turns it off; swapped, the
 * wrappers could not import what they wrap. A later entry that sets the rule with its own `paths`
 * replaces this list instead of adding to it. The first entry's `ignores` covers the whole run
 * only while it is that object's sole key. `prettier` stays last to switch off formatting rules
 * set before it.
 */
export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'e2e/.tmp/', 'bench/.tmp/', 'bench/baseline/dist/', '**/*.js'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Build and start scripts, and the checks of the phone builds, run in Node.
    files: ['scripts/**/*.mjs', 'native/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAME}]`,
          message: 'Never log a token or a password.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET_NAME}]`,
          message: 'Never log a token or a password.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch', 'useStore'],
              message: 'Use the typed hooks useAppSelector, useAppDispatch and useAppStore from src/state/store.',
            },
            {
              name: '@expo/vector-icons/MaterialIcons',
              message: 'Use src/screens/kit/MaterialIcons: the full set puts every glyph into the first load.',
            },
            {
              name: '@expo/vector-icons/FontAwesome',
              message: 'Use src/screens/kit/FontAwesomeIcons: the full set carries the whole font.',
            },
            {
              name: '@expo/vector-icons',
              message: 'Use the icon sets of src/screens/kit: the package index pulls every family and font.',
            },
            {
              name: 'formik',
              importNames: ['Formik'],
              message: 'Use src/screens/kit/Formik: the browser build loads the library with the first form.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures hand over their value through a function named `use`, which is not React's.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/state/store.ts', 'src/screens/kit/Formik.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
