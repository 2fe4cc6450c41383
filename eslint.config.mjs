import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';

/** Syntax the app's code never uses. */
const appSyntaxRules = [
  {
    selector: "MemberExpression[object.name='console']",
    message: 'The app writes no logs: no console in src/.',
  },
  {
    selector:
      "JSXOpeningElement[name.name='Pressable'] > JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value=/^(tab|checkbox|radio|switch)$/]",
    message:
      'Use KeyboardPressable for tabs, check boxes, radios and switches: on web only buttons react to Space.',
  },
  {
    selector: "JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value='link']",
    message:
      'A link role without an address reacts to neither Enter nor Space on web: use a button role.',
  },
  {
    selector: "JSXAttribute[name.name='accessibilityState']",
    message:
      'Use the aria-* props (aria-selected, aria-disabled, ...): the web build ignores accessibilityState.',
  },
];

/** `ApiServices.client.get(...)` and its kin outside the API layer; the token store stays reachable. */
const requestsOnlyInServices = {
  selector:
    "CallExpression > MemberExpression.callee[object.property.name='client'][property.name=/^(get|post|put|delete|postMultipart)$/]",
  message:
    "Only the services in src/core/api/services/ send requests: add an operation to the area's ...ApiService.",
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.data/',
      'test-results/',
      'playwright-report/',
      '*.js',
      '*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Playwright fixtures name their callback `use`; they are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...appSyntaxRules, requestsOnlyInServices],
      // Library indexes pull every module of the library into the first bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              message:
                'Import the component by its module path (react-native-paper/lib/module/components/...); the index loads the whole kit.',
              allowTypeImports: true,
            },
            {
              name: 'date-fns',
              message:
                "Import each function by its path ('date-fns/format'); the index loads all of date-fns.",
              allowTypeImports: true,
            },
            {
              name: 'date-fns/locale',
              message: "Import one locale by its path ('date-fns/locale/en-US').",
            },
            {
              name: '@expo/vector-icons',
              message:
                'Draw icons with AppIcon (core/components): the full icon sets are megabytes.',
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message:
                'Draw icons with AppIcon (core/components): the full icon sets are megabytes.',
            },
          ],
        },
      ],
      'no-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    // The services own every path: they alone send requests through the client.
    files: ['src/core/api/services/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...appSyntaxRules] },
  },
);
