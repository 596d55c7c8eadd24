// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const unicorn = require('eslint-plugin-unicorn').default;

// The pieces one feature may take from another; everything else stays inside its feature.
const sharedFeaturePieces = [
  // The vehicle-type drop-down of the sign-up, reused by the profile details sheet.
  './auth/signup_vehicle_type_field.tsx',
  // The dashboard starts the funding flows, whose amounts it writes like its balance.
  './funding/topup_flow.tsx',
  './funding/withdraw_flow.tsx',
  './funding/funding_context.ts',
  './dashboard/dashboard_formats.ts',
  './transactions/widgets/transaction_card_item.tsx',
  './transactions/transaction_detail_screen.tsx',
  // The identity-verification card on the home tab.
  './kyc/kyc_status_card.tsx',
  './settings/pin_setup_screen.tsx',
  './settings/login_pin_setup_screen.tsx',
  // The vehicle details, which a remittance without them opens.
  './settings/profile_details_sheet.tsx',
];
// The shell draws the four tabs.
const shellPieces = [
  './dashboard/dashboard_screen.tsx',
  './payments/pay_screen.tsx',
  './transactions/transactions_screen.tsx',
  './settings/settings_screen.tsx',
];
const features = [
  'auth',
  'dashboard',
  'funding',
  'kyc',
  'main',
  'notifications',
  'onboarding',
  'payments',
  'settings',
  'transactions',
];
// core/'s own layers, bottom up; each one draws only on those before it.
const coreLayers = ['format', 'theme', 'platform', 'env', 'network', 'widgets', 'hooks'];
const coreZones = coreLayers.slice(0, -1).map((layer, index) => ({
  target: `./src/core/${layer}`,
  from: coreLayers.slice(index + 1).map((above) => `./src/core/${above}`),
  message: `Inside core/ the layers run ${coreLayers.join(' → ')}; core/${layer} draws only on those before it.`,
}));
const featureZones = features.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`, ...sharedFeaturePieces, ...(feature === 'main' ? shellPieces : [])],
  message: 'Another feature is reached only through its shared pieces (eslint.config.js).',
}));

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
  // Small modules with one job; a test file may hold a whole table of cases.
  {
    ignores: ['**/*.test.{ts,tsx,js,mjs}'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { unicorn },
    rules: {
      'unicorn/filename-case': ['error', { case: 'snakeCase' }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          // Layers, top down: app/ (composition root) → features/ → money/ → session/ → core/.
          zones: [
            {
              target: './src/core',
              from: ['./src/app', './src/features', './src/money', './src/session'],
              message: 'core/ stands below session/, money/, features/ and app/.',
            },
            {
              target: './src/session',
              from: ['./src/app', './src/features', './src/money'],
              message: 'session/ stands below money/, features/ and app/.',
            },
            {
              target: './src/money',
              from: ['./src/app', './src/features'],
              message: 'money/ (what every money flow shares) stands below features/ and app/.',
            },
            {
              target: './src/features',
              from: './src/app',
              message: 'Only the composition root in app/ draws on features, never the reverse.',
            },
            ...coreZones,
            ...featureZones,
          ],
        },
      ],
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
  {
    files: ['**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: {
      // A failing toBeNull prints the whole element tree, a second or more per try: inside
      // waitFor that starves the app under test until the wait runs out.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='toBeNull'] > MemberExpression > CallExpression[callee.name='expect'] > CallExpression.arguments[callee.property.name=/^query/]",
          message: 'Use .not.toBeOnTheScreen() for an element that should be gone.',
        },
      ],
    },
  },
  { files: ['jest/**/*.js'], languageOptions: { globals: { jest: 'readonly' } } },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
]);
