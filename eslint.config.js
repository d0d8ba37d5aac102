const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

const noSecretLogging = require('./scripts/eslint/no-secret-logging');

// The layers from the bottom up (docs/ARCHITECTURE.md): a folder imports only from those below it.
const SCREEN_SUBSYSTEMS = ['account', 'discovery', 'sites', 'loan', 'info'];
const below = (folder) => `./src/${folder}`;
const LAYER_ZONES = [
  {
    target: './src/base',
    from: './src',
    except: ['./base'],
    message: 'base is the bottom layer: it imports nothing else of src/.',
  },
  {
    target: './src/platform',
    from: ['service', 'ui', 'shell', ...SCREEN_SUBSYSTEMS].map(below),
    message:
      'platform may import only base: the services, the ui, the shell and screens sit above it.',
  },
  {
    target: './src/service',
    from: ['ui', 'shell', ...SCREEN_SUBSYSTEMS].map(below),
    message:
      'service may import only platform and base: the ui, the shell and screens sit above it.',
  },
  {
    target: './src/ui',
    from: ['shell', ...SCREEN_SUBSYSTEMS].map(below),
    message: 'ui may not import the shell or screens: its components take what they show as props.',
  },
  // Screens never import each other's subsystems: they navigate by route name.
  ...SCREEN_SUBSYSTEMS.map((subsystem) => ({
    target: below(subsystem),
    from: SCREEN_SUBSYSTEMS.filter((other) => other !== subsystem).map(below),
    message: `${subsystem} may not import another screen subsystem: open its screens by route name.`,
  })),
];
// The shell is the screens' toolkit (the screen class, navigation, routes) and, in these files
// alone, the place that puts the screens together into the app.
const SHELL_ASSEMBLY = [
  'src/shell/screens.tsx',
  'src/shell/laterViews.ts',
  'src/shell/boot.ts',
  'src/shell/laterStart.ts',
  'src/shell/insets.test.tsx',
  'src/shell/keyboard.test.tsx',
];
const layerRule = (zones) => ['error', { zones }];

// The local platform's layers, top down: hosts → resources → domain → db. A host reads the
// request and answers; resources serve the REST records; the domain keeps the records' rules
// and their SQL and knows no Fastify; db opens the file and migrates it.
const sandbox = (part) => `./sandbox/${part}`;
const SANDBOX_WEB_LAYER = ['http', 'http.ts', 'server.ts', 'main.ts'].map(sandbox);
const SANDBOX_ZONES = [
  {
    target: sandbox('hosts'),
    from: sandbox('db'),
    message: 'Hosts reach the database through sandbox/domain (hosts → resources → domain → db).',
  },
  {
    target: sandbox('resources'),
    from: [sandbox('hosts'), sandbox('db')],
    message:
      'Resources sit below the hosts and above the domain (hosts → resources → domain → db).',
  },
  {
    target: sandbox('domain'),
    from: [sandbox('hosts'), sandbox('resources'), sandbox('seed'), ...SANDBOX_WEB_LAYER],
    message: 'The domain knows no hosts, resources or Fastify (hosts → resources → domain → db).',
  },
  {
    target: sandbox('db'),
    from: [sandbox('hosts'), sandbox('resources'), sandbox('domain'), sandbox('seed')],
    message: 'The db layer is the bottom one: it imports none of the layers above it.',
  },
];

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.sandbox/',
      '.e2e/',
      '.expo-export/',
      'coverage/',
    ],
  },
  {
    // Only the app's bundle has its EXPO_PUBLIC_* variables inlined; tools read the real environment.
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'plugins/**', '*.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['**/*.test.{js,ts,tsx}', 'jest.setup.ts', 'e2e/**/*.ts'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: {
      'react-native': reactNative,
      local: { rules: { 'no-secret-logging': noSecretLogging } },
    },
    rules: {
      // Text outside <Text> renders on the web build but crashes on phones.
      'react-native/no-raw-text': ['error', { skip: [] }],
      'local/no-secret-logging': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': layerRule(LAYER_ZONES),
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': layerRule(SANDBOX_ZONES),
    },
  },
  {
    // The database handle travels in the context, past any import rule: hosts leave it alone.
    files: ['sandbox/hosts/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='db']",
          message: 'Hosts write no SQL: ask sandbox/domain (hosts → resources → domain → db).',
        },
      ],
    },
  },
  {
    files: ['sandbox/domain/**/*.ts', 'sandbox/db/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['fastify', '@fastify/*'],
              message: 'The domain and db layers take plain values, never a request or a reply.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: SHELL_ASSEMBLY,
    rules: {
      'import/no-restricted-paths': layerRule([
        ...LAYER_ZONES,
        {
          target: './src/shell',
          from: SCREEN_SUBSYSTEMS.map(below),
          message:
            'shell may not import screens outside its assembly files (screens.tsx, boot.ts, …).',
        },
      ]),
    },
  },
];
