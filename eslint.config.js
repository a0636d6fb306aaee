import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { projectRules } from './scripts/eslintRules.mjs';

const colourMessage =
  'Write colours as palette roles (useAppPalette, theme.appPalette) or black()/white() from src/ui/theme.';
const fontSizeMessage =
  "Write text sizes as the theme's styles (sx={{ typography: 'name' }}) and icon sizes as iconSizes from src/ui/theme.";
const hexColour = '/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const functionalColour = '/\\b(?:rgba?|hsla?)\\(/';
// A number, or a string that starts with one ('16px').
const sizeLiteral = 'Literal[raw=/^[\'"`]?[0-9.]/]';

/** Hex and rgb()/hsl() colours, and font sizes written as numbers. */
const styleRestrictions = [
  { selector: `Literal[value=${hexColour}]`, message: colourMessage },
  { selector: `Literal[value=${functionalColour}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${functionalColour}]`, message: colourMessage },
  { selector: `Property[key.name='fontSize'] > ${sizeLiteral}`, message: fontSizeMessage },
  { selector: `Property[key.name='fontSize'] > ConditionalExpression > ${sizeLiteral}`, message: fontSizeMessage },
  { selector: `Property[key.name='fontSize'] > AssignmentPattern > ${sizeLiteral}`, message: fontSizeMessage },
  {
    selector: `JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > ${sizeLiteral}`,
    message: fontSizeMessage,
  },
  { selector: `JSXAttribute[name.name='fontSize'] > ${sizeLiteral}`, message: fontSizeMessage },
];

const routeRestriction = {
  selector: 'CallExpression[callee.property.name=/^push(Replacement)?Named$/]',
  message: 'Open routes with openRoute, whose route name and arguments are typed.',
};

const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**'];

const httpDoorMessage =
  "Send HTTP through src/platform/http (sendHttp, httpClient, browserFetch; the client library's errors and types from httpClientTypes).";
const axiosImport = { name: 'axios', message: httpDoorMessage };
const documentsImport = {
  group: ['**/platform/documents', '**/platform/documents/**'],
  message:
    "Read and write documents through the feature's queries, stores or operations, not in a screen or component.",
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e*', 'node_modules', '.data', 'public', 'test-results*', 'playwright-report', '.tsbuild'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Type information from the project each file belongs to (tsconfig.json's references); the few JavaScript
    // files, which no project includes, get the default project.
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Colours come from the palette and text sizes from the theme's styles (src/ui/theme), never written in place;
    // a screen opens a route through openRoute, which the route map types.
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...styleRestrictions, routeRestriction] },
  },
  {
    // The navigator layer itself, and the browser address: the one route name that arrives untyped.
    files: ['src/ui/navigation/**', 'src/app/shell/shellNavigation.ts'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...styleRestrictions] },
  },
  {
    // The theme defines the colours; the platform layer sits below it, and the colours it carries (an ad's
    // accent) are data.
    files: ['src/ui/theme/**', 'src/platform/**'],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', routeRestriction] },
  },
  {
    // A failure is never dropped unseen: a catch that neither uses nor logs what was thrown says why in a comment.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: [...testFiles, '**/testing/**'],
    plugins: { trevoly: projectRules },
    rules: { 'trevoly/explained-catch': 'error' },
  },
  {
    // One HTTP door: the app speaks HTTP through src/platform/http alone, whose client set-up, time limits and
    // record of the backend's reach every request shares. The service worker is the page's network itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, '**/testing/**', 'src/platform/http/**', 'src/serviceWorker/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [axiosImport] }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: httpDoorMessage },
        { name: 'XMLHttpRequest', message: httpDoorMessage },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({ object, property: 'fetch', message: httpDoorMessage })),
      ],
    },
  },
  {
    // Screens and components read and write documents through their feature's queries, stores and operations,
    // never the document database itself. (Repeats the HTTP door's import rule: a later block replaces it.)
    files: ['src/**/*.tsx'],
    ignores: [...testFiles, '**/testing/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosImport], patterns: [documentsImport] }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
