/* global jest */
// Mocks for the native modules a whole-app render touches.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The Map is made inside the factory, so values last as long as this mocked module instance. A
// missing key reads as null, while a stored empty string comes back as itself; `__store` lets a
// test seed or inspect entries directly.
jest.mock('expo-secure-store', () => {
  const store = new Map();
  return {
    getItemAsync: jest.fn(async (k) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k, v) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k) => void store.delete(k)),
    __store: store,
  };
});

jest.mock('expo-file-system', () => {
  const files = new Map();
  class File {
    constructor(...parts) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      // Creating an existing file keeps its contents.
      if (!files.has(this.uri)) files.set(this.uri, '');
    }
    write(text) {
      files.set(this.uri, text);
    }
    async text() {
      // Tested with has(), so an empty file reads as '' and only an absent one rejects.
      if (!files.has(this.uri)) throw new Error('missing file ' + this.uri);
      return files.get(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  class Directory {
    constructor(...parts) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return true;
    }
    create() {}
  }
  return { File, Directory, Paths: { document: { uri: 'file:///documents' } }, __files: files };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props, ref) {
    // Props pass through to the View, where a test can read them or fire their handlers; a
    // caller's testID wins over 'webview'.
    return React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

// The launcher badge is all the app takes from expo-notifications; the real module, loaded under
// jest, registers for push tokens and warns that Expo Go has no push service.
jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  setCrashlyticsCollectionEnabled: jest.fn(async () => {}),
  recordError: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-push-token'),
    onMessage: jest.fn(() => () => {}),
    onNotificationOpenedApp: jest.fn(() => () => {}),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
  };
  return {
    __esModule: true,
    default: () => messaging,
    getMessaging: () => messaging,
    ...Object.fromEntries(Object.entries(messaging).map(([k, fn]) => [k, (_m, ...a) => fn(...a)])),
    AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2, DENIED: 0 },
  };
});

// Tests in jest/node_env.js talk to real servers with Node's own fetch.
if (global.__nodeHttp) {
  for (const [name, value] of Object.entries(global.__nodeHttp)) {
    // Defining the property replaces an accessor too, where assignment would run its setter; it
    // stays writable, so tests can still stub it.
    Object.defineProperty(global, name, { value, configurable: true, writable: true });
  }
}
