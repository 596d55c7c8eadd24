// Native modules that cannot run under Node, mocked once for every test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's automock stores nothing; tests need a store that remembers.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    __esModule: true,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void values.delete(key)),
    canUseBiometricAuthentication: jest.fn(() => true),
    __reset: () => values.clear(),
  };
});

// No fingerprint or face unless a test enrols one.
jest.mock('expo-local-authentication', () => ({
  __esModule: true,
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'user_cancel' })),
}));

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    CameraView: View,
    useCameraPermissions: () => [
      { granted: true, canAskAgain: true },
      jest.fn(async () => ({ granted: true })),
    ],
  };
});

jest.mock('expo-file-system', () => {
  const written = new Map();
  class File {
    constructor(...parts) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    write(content) {
      written.set(this.uri, content);
    }
    get exists() {
      return written.has(this.uri);
    }
    delete() {
      written.delete(this.uri);
    }
    moveSync(destination) {
      written.set(destination.uri, written.get(this.uri));
      written.delete(this.uri);
      this.uri = destination.uri;
    }
  }
  return {
    __esModule: true,
    File,
    Paths: { document: { uri: 'file:///documents' }, cache: { uri: 'file:///cache' } },
    __written: written,
  };
});

// The system share sheet: resolves as the phone's does when it closes, sent or dismissed.
jest.mock('expo-sharing', () => ({
  __esModule: true,
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  captureRef: jest.fn(async () => 'iVBORw0KGgo='),
  default: jest.requireActual('react-native').View,
}));

// Screen tests read codes from a scanner that the test drives (test/fake_qr_scanner.tsx).
jest.mock('../src/core/widgets/qr_scanner_view', () =>
  jest.requireActual('../test/fake_qr_scanner'),
);

// The URL launcher: records what would have been opened outside the app.
jest.mock('expo-linking', () => ({
  __esModule: true,
  openURL: jest.fn(async () => true),
}));

// The date picker has no native side under Node: a plain view that keeps its props, so a test
// can read the offered range and call onChange as the picker would.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: View,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// Tests point the app at their own local server through one holder (test/mock_backend.ts).
jest.mock('../src/core/network/api_config', () => ({
  ...jest.requireActual('../src/core/network/api_config'),
  apiBaseUrl: () => require('../test/mock_backend').mockBackend.url,
}));

// Online, unless a test reports otherwise through its own mock.
jest.mock('expo-network', () => ({
  __esModule: true,
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  addNetworkStateListener: jest.fn(() => ({ remove: () => {} })),
}));

// No screenshots to block under Node; the adapter's own test checks what it asks for.
jest.mock('expo-screen-capture', () => ({
  __esModule: true,
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

// The phone's print engine: a PDF file in the cache.
jest.mock('expo-print', () => ({
  __esModule: true,
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/printed.pdf', numberOfPages: 1 })),
}));
