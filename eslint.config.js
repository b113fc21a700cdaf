import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers of src/, lowest first. A layer imports only from the layers below it (and from its
// own); docs/architecture.md draws the picture.
const common = './src/app_common';
const LAYERS = [
  ['./src/platform'],
  [
    `${common}/misc`,
    `${common}/util`,
    `${common}/model`,
    `${common}/theme`,
    `${common}/extensions`,
    `${common}/assets`,
    `${common}/api`,
    './src/media_client',
    './src/upgrade_channel',
  ],
  [`${common}/router`, `${common}/providers`],
  [`${common}/widgets`, `${common}/layout`],
  [`${common}/page`, `${common}/modules`],
  ['./src/app'],
  ['./src/main.tsx', './src/startup.ts'],
];
const layerZones = LAYERS.slice(0, -1).flatMap((lower, i) =>
  lower.map((target) => ({
    target,
    from: LAYERS.slice(i + 1).flat(),
    message: 'Imports point down the layers only (docs/architecture.md).',
  })),
);
const kitImport = {
  name: 'antd-mobile',
  message: 'Import the kit from src/app_common/widgets/toolkit.ts (the index pulls in every component).',
};
// The two clients beside the shared layer lean on less of it than its other folders.
const besideMessage = 'See what this client may import in docs/architecture.md.';
const besideZones = [
  {
    target: './src/media_client',
    from: [
      `${common}/theme`,
      `${common}/extensions`,
      `${common}/assets`,
      `${common}/api`,
      './src/upgrade_channel',
    ],
    message: besideMessage,
  },
  {
    target: './src/upgrade_channel',
    from: [
      `${common}/misc`,
      `${common}/util`,
      `${common}/theme`,
      `${common}/extensions`,
      `${common}/assets`,
      `${common}/api`,
      './src/media_client',
    ],
    message: besideMessage,
  },
  {
    target: './src/upgrade_channel',
    from: `${common}/model`,
    except: ['./json_value.ts'],
    message: besideMessage,
  },
];
// Every native plugin the app depends on, by its package scope (keep it in step with package.json),
// and any further plugin by the usual "capacitor-" in its name. Only src/platform/ imports them.
const PLUGIN_SCOPES = ['@capacitor', '@capacitor-community', '@capacitor-mlkit', '@aparajita'];
const platformMessage = 'Reach the platform through a port in src/platform/ (docs/architecture.md).';
const pluginImports = [...PLUGIN_SCOPES.map((scope) => `${scope}/*`), 'capacitor-*', '@*/capacitor-*'];
// The same for import(), which no-restricted-imports does not look at. A selector's pattern holds no
// slash, hence \x2F.
const pluginImportCall = {
  selector: `ImportExpression[source.value=/^(${PLUGIN_SCOPES.join('|')})\\x2F|^(@[^\\x2F]+\\x2F)?capacitor-/]`,
  message: platformMessage,
};
const fontSizeSyntax = ["Property[key.name='fontSize']", "JSXAttribute[name.name='fontSize']"].map(
  (owner) => ({
    selector: `${owner} CallExpression[callee.name='sp']`,
    message: 'Give font sizes in CSS pixels; sp() shrinks text when the page is zoomed.',
  }),
);
// Between the feature modules (docs/architecture.md): the doctor's database stores chats, so it
// knows the chat by its models and nothing more.
const moduleZones = [
  {
    target: `${common}/modules/sql`,
    from: `${common}/modules/chat`,
    except: ['./model'],
    message: 'The database knows the chat by its model only (docs/architecture.md).',
  },
];
const sharedZones = [
  ...layerZones,
  ...besideZones,
  ...moduleZones,
  { target: './src', from: './e2e', message: 'The app never imports its end-to-end tests or their pages.' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'demo/**/*.ts', 'e2e/probe/**/*.ts'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', { paths: [kitImport] }],
    },
  },
  {
    // Capacitor is the platform's business: everything above src/platform/ reaches it through a port.
    files: ['src/**/*.{ts,tsx}', 'demo/**/*.ts', 'e2e/probe/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [kitImport],
          patterns: [{ group: pluginImports, message: platformMessage }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'demo/**/*.ts', 'e2e/probe/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [...sharedZones],
        },
      ],
    },
  },
  {
    // Text follows the reader's zoom: a font size scaled by the frame's width would halve at 200 %.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...fontSizeSyntax] },
  },
  {
    // A plugin loaded with import() is the platform's business too (the rule's last setting wins,
    // hence the font sizes again).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...fontSizeSyntax, pluginImportCall] },
  },
  {
    files: ['demo/**/*.ts', 'e2e/probe/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', pluginImportCall] },
  },
  {
    // Test helpers and fakes serve tests only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...sharedZones,
            { target: './src', from: './src/test', message: 'Test helpers serve tests only.' },
            {
              target: './src',
              from: './demo',
              message: 'The demo forms reach the app through installPlatform in the demo build only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'stand-in/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'bench/**/*.ts',
      '*.config.{js,ts}',
      '*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
