import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) anywhere in a text, and an rgb()/rgba() colour.
const HEX_COLOUR = String.raw`/(^|[^&\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/`;
const RGB_COLOUR = String.raw`/\brgba?\(/`;

const screenAreas = ['home', 'friends', 'me', 'place', 'square', 'login', 'provider'];

// Imports flow one way: screen/ -> widgets/ -> routers/ -> http/ -> common/ -> platform/
// (common/ may read the records of http/models/).
// The route handlers build pages, so routers/handlers/ alone may reach into screen/.
// One screen area reaches another only through routers/page_config.
const zones = [
  {
    target: './src/platform',
    from: ['./src/common', './src/http', './src/routers', './src/widgets', './src/screen'],
  },
  // Records (http/models) are plain data that the coach's holder in common/ keeps.
  { target: './src/common', from: './src/http', except: ['./models'] },
  { target: './src/common', from: ['./src/routers', './src/widgets', './src/screen'] },
  { target: './src/http', from: ['./src/routers', './src/widgets', './src/screen'] },
  { target: './src/routers', from: ['./src/widgets', './src/screen'], except: [] },
  { target: './src/widgets', from: ['./src/screen'] },
  ...screenAreas.map((area) => ({
    target: `./src/screen/${area}`,
    from: './src/screen',
    except: [`./${area}`],
  })),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'node_modules',
      'mock/public',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-restricted-paths': ['error', { zones }],
      // Lazy imports (the route table's pages) are not cycles at load time.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Outside the server client, only its index and its records are imported.
    files: ['src/**/*.{ts,tsx}', 'mock/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    ignores: ['src/http/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/http/(?!models/)',
              message: 'Import the server client from "@/http" (or a record from "@/http/models").',
            },
            {
              regex: '(^|/)src/http/(?!models/)',
              message: 'Import the server client from "@/http" (or a record from "@/http/models").',
            },
          ],
        },
      ],
    },
  },
  {
    // antd-mobile's imperative overlays render outside the app frame.
    files: ['src/screen/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/http/(?!models/)',
              message: 'Import the server client from "@/http" (or a record from "@/http/models").',
            },
          ],
          paths: [
            {
              name: 'antd-mobile',
              importNames: ['Toast', 'Dialog', 'Modal', 'ActionSheet'],
              message: 'Overlays render inside the frame: use our toasts, dialogs and sheets.',
            },
          ],
        },
      ],
    },
  },
  {
    // Faking or releasing timers directly would put the rest of a test on the real date.
    files: ['src/**/*.{ts,tsx}', 'mock/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['useFakeTimers', 'useRealTimers'].map((property) => ({
          object: 'vi',
          property,
          message: 'Use fakeTimers() or realTimers() of mock/test_clock: they keep Date faked.',
        })),
      ],
    },
  },
  {
    // One colour channel: colours are named in the theme and read from it (tests state theirs).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=', 'TemplateElement[value.raw='].flatMap((node) => [
          {
            selector: `${node}${HEX_COLOUR}]`,
            message: 'A colour comes from the theme: AppTheme.colors, .palette or .fade.',
          },
          {
            selector: `${node}${RGB_COLOUR}]`,
            message: 'A colour comes from the theme: AppTheme.colors, .palette or .fade.',
          },
        ]),
      ],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { parserOptions: { projectService: false } },
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // Route handlers build the pages of every area.
    files: ['src/routers/handlers/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: zones.filter((z) => z.target !== './src/routers') },
      ],
    },
  },
);
