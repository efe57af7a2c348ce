const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const testingLibrary = require('eslint-plugin-testing-library');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// Device libraries are reached only through platform/, so every screen stays testable and each
// platform's implementation stays in one place.
const DEVICE_LIBRARIES = [
  'react-native-mmkv',
  'react-native-nitro-modules',
  'expo-secure-store',
  'expo-crypto',
  '@react-native-firebase/*',
  'expo-speech',
  'expo-updates',
  'expo-image-picker',
  'expo-image-manipulator',
  '@react-native-community/datetimepicker',
  'react-native-maps',
  '@react-native-community/geolocation',
  'react-native-element-dropdown',
  '@notifee/react-native',
  'react-native-volume-manager',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'node_modules/',
      'dist/',
      '.data/',
      'android/',
      'ios/',
      'bench/results/',
      'e2e/screenshots/',
      '.expo/',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      // The shell, the screens and the platform layer import one another one way only; a cycle
      // (including through a screen table's dynamic imports) fails the lint.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: DEVICE_LIBRARIES,
              message:
                'Device libraries are used only inside platform/: import the platform service.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'ToastAndroid', 'PermissionsAndroid'],
              message:
                'Use the platform service (platform/alert, platform/toast, platform/permissions).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The layers, as the README's Layout draws them: screens use the navigation, core/, platform/,
    // components/ and protocol/; core/ never reaches the shell or the screens; platform/ and
    // components/ never reach core/, the shell or the screens. Tests may mount the whole app.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './screens',
              from: './app',
              except: ['./navigation.ts', './routes.ts'],
              message:
                'Screens take only the navigation and the route names from app/; the rest is the shell.',
            },
            {
              target: './core',
              from: ['./app', './screens'],
              message: 'core/ sits below the shell and the screens.',
            },
            {
              target: './lib',
              from: ['./core', './app', './screens', './platform', './components'],
              message: 'lib/ imports nothing of the app: every layer reads it.',
            },
            {
              target: ['./platform', './components'],
              from: ['./core', './app', './screens'],
              message: 'platform/ and components/ sit below core/, the shell and the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // The protocol is read by the server too, which knows nothing of the app's alias or libraries.
    files: ['protocol/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', 'react', 'react-native', 'expo*'],
              message: 'protocol/ imports only its own files, relatively.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      'testing-library/no-node-access': 'off',
      // React Native Testing Library 14 fires events asynchronously: they must be awaited.
      'testing-library/no-await-sync-events': 'off',
    },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'server/**', '*.config.js', 'plugins/**'],
    languageOptions: { globals: { ...require('globals').node } },
    rules: { 'no-restricted-imports': 'off' },
  },
]);
