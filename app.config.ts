import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { configuredApiBase, releaseBaseProblem } from './scripts/backend_config.cjs';

// The environment file is packaged as its raw text so start-up can refuse to run without it.
// The build-time definition is kept apart so the app can tell "absent from the file" from "set".
function readEnvFile(): string | null {
  const file = path.join(__dirname, '.env');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

type BuildEnv = Record<string, string | undefined>;

export const APP_SCHEME = 'corvane';

/**
 * The app's config for `envFile` (the .env text) and `env` (the build's variables). APP_VARIANT
 * "production" (the store profile in eas.json) is a phone release: it must name a backend the
 * phone can reach, so a relative or plain-http base stops the build here.
 */
export function appConfig(
  config: Partial<ExpoConfig>,
  envFile: string | null,
  env: BuildEnv,
): ExpoConfig {
  const define = env.API_BASE_URL ?? '';
  if (env.APP_VARIANT === 'production') {
    const problem = releaseBaseProblem(configuredApiBase({ envText: envFile, define }));
    if (problem) throw new Error(problem);
  }
  return {
    ...config,
    name: 'Corvane(VIRDA)',
    slug: 'corvane-wallet',
    version: '0.1.0',
    orientation: 'portrait',
    // The light look's primary green, for the system's parts of the app (Android's recents).
    primaryColor: '#006C2C',
    // Followed on Android too, through expo-system-ui.
    userInterfaceStyle: 'automatic',
    // corvane://<path> opens the screen of the web address <path> (src/app/web_linking.ts).
    scheme: APP_SCHEME,
    // Made from the app icon by scripts/phone_icons.mjs.
    icon: './assets/images/icon.png',
    ios: { supportsTablet: false, bundleIdentifier: 'ng.corvane.wallet' },
    android: {
      package: 'ng.corvane.wallet',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#FFFFFF',
      },
      // The app uses the camera only: no recording, no shared storage, no drawing over other apps.
      // Debug builds keep what the development tools add in their own manifest.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        // USE_BIOMETRIC covers the fingerprint too.
        'android.permission.USE_FINGERPRINT',
      ],
    },
    web: {
      name: 'Corvane(VIRDA)',
      shortName: 'Corvane',
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/corvane-logo.png',
    },
    plugins: [
      [
        'expo-camera',
        {
          cameraPermission: 'Allow Corvane to scan payment QR codes.',
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      ['expo-secure-store', { faceIDPermission: 'Allow Corvane to unlock with Face ID.' }],
      ['expo-local-authentication', { faceIDPermission: 'Allow Corvane to unlock with Face ID.' }],
      'expo-font',
      [
        // The app's own splash (its logo on the look's background), so the hand-over to the
        // app's splash screen shows no seam.
        'expo-splash-screen',
        {
          image: './assets/images/logo.jpeg',
          imageWidth: 240,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
          dark: { image: './assets/images/logo-dark.png', backgroundColor: '#000000' },
        },
      ],
      'expo-system-ui',
    ],
    extra: {
      envFile,
      defines: { API_BASE_URL: define },
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config, readEnvFile(), process.env);
