import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';

/**
 * React Native reads an eight-digit colour as #RRGGBBAA; written alpha first,
 * as the design writes them, it draws the wrong colour without a word. Such
 * colours are written once, through `argb()` in the theme's colours.
 */
const eightDigitColourRule = {
  selector: 'Literal[value=/#[0-9a-fA-F]{8}(?![0-9a-fA-F])/]',
  message:
    'Eight-digit colour: write it with argb() in src/core/theme/colors.ts (alpha first) and use it by name.',
};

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

/** Screens and shared components take their colours from the theme by name. */
const colourLiteralRules = [
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Colour literal: name the colour in src/core/theme/colors.ts and use it from there.',
  },
  {
    selector: 'Literal[value=/^(?:rgba?|hsla?)\\(/]',
    message: 'Colour literal: use a theme colour, with withOpacity() for a translucent one.',
  },
];

/** Every text goes through AppText, which gives it the theme's font. */
const bareTextImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text'],
      message:
        'Use AppText from @/core/components/AppText: it draws in the theme’s font for the language shown.',
    },
    {
      name: 'react-native-paper',
      importNames: ['Text'],
      message:
        'Use AppText from @/core/components/AppText: it draws in the theme’s font for the language shown.',
    },
  ],
  patterns: [
    {
      group: ['react-native-paper/lib/*/components/Typography/*'],
      message: 'Use AppText from @/core/components/AppText.',
    },
  ],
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
      // An underscore marks a private piece, not an unused one: no exemption.
      // Leaving a key out of a rest copy (`const { hash, ...rest } = row`) is
      // the one way to omit it and counts as a use.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', eightDigitColourRule] },
  },
  {
    // Playwright fixtures name their callback `use`; they are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        eightDigitColourRule,
        ...appSyntaxRules,
        requestsOnlyInServices,
      ],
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
            {
              name: '@shopify/flash-list',
              message:
                'Draw lists with RecyclingList (core/components/recyclingList): FlashList on the phone, a windowed list of our own on the web.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: ['@shopify/flash-list/*'],
              message:
                'Draw lists with RecyclingList (core/components/recyclingList): FlashList on the phone, a windowed list of our own on the web.',
              allowTypeImports: true,
            },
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
    rules: { 'no-restricted-syntax': ['error', eightDigitColourRule, ...appSyntaxRules] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/core/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      'react-native/no-inline-styles': 'error',
      'no-restricted-syntax': [
        'error',
        eightDigitColourRule,
        ...appSyntaxRules,
        requestsOnlyInServices,
        ...colourLiteralRules,
      ],
      'no-restricted-imports': ['error', bareTextImports],
    },
  },
  {
    // The one home of eight-digit colours and the converter's own test.
    files: ['src/core/theme/colors.ts', 'src/core/theme/colors.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...appSyntaxRules, requestsOnlyInServices] },
  },
);
