// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const unicorn = require('eslint-plugin-unicorn').default;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'public/*',
      'e2e/artifacts/*',
      'bench/blank/dist/*',
      'bench/blank/node_modules/*',
    ],
  },
  // TypeScript already checks default-vs-named imports; this rule misfires on axios.create.
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { unicorn },
    rules: {
      'unicorn/filename-case': ['error', { case: 'snakeCase' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*', 'react-native-vector-icons*'],
              message:
                'Draw icons with AppIcon (core/widgets/app_icon); add new ones to app_icons.ts.',
            },
          ],
        },
      ],
    },
  },
  { files: ['jest/**/*.js'], languageOptions: { globals: { jest: 'readonly' } } },
]);
