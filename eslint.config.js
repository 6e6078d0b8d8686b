const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Platform files: tooling sees the phone side of `foo.native.ts` / `foo.web.ts` pairs.
    settings: {
      'import/resolver': {
        typescript: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'] },
      },
    },
  },
  {
    // The phone SDKs have no browser side: only the phone files of the ports may load them, so
    // the web build and the start path never pull them in.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.native.ts', '**/*.native.tsx', '__mocks__/**', '**/__tests__/**', 'types/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['jpush-react-native', 'jcore-react-native', 'react-native-wechat-lib', '@uiw/react-native-alipay', 'expo-iap', 'expo-secure-store', 'expo-file-system', 'expo-network'].map(
            (name) => ({ name, message: 'Reach phone SDKs through their port in src/platform (.native.ts).' }),
          ),
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.tmp/*', '.e2e-output/*', 'service/data/*', 'coverage/*'],
  },
]);
