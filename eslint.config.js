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
    ignores: ['dist/*', 'node_modules/*', '.e2e-output/*', 'service/data/*', 'coverage/*'],
  },
]);
