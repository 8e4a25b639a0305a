// The stack navigator needs the gesture handler mocked outside a device.
require('react-native-gesture-handler/jestSetup');

// AsyncStorage ships its own in-memory mock for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Net info is a native module; its own mock answers "connected" unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The secure store is a native keychain; tests use an in-memory one.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
    __items: items,
  };
});

// Animations run on the JS driver in tests, so that their timing follows Jest's fake timers
// (the mocked native driver never moves a value).
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  const helper = actual.default ?? actual;
  return { __esModule: true, default: { ...helper, shouldUseNativeDriver: () => false } };
});

// The native web view has no module in tests: a plain view that takes every property. Its
// methods are mocks that tests read through `jest.requireMock('react-native-webview')`.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const methods = { goBack: jest.fn(), goForward: jest.fn(), reload: jest.fn() };
  const WebView = forwardRef(function WebView(props, ref) {
    useImperativeHandle(ref, () => methods);
    return createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView, __methods: methods };
});

// Expo's runtime puts its native fetch in place of Node's; the request layer's integration
// tests talk to the local server over real sockets, so give them Node's own back.
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;

// Loading the real error-report SDK starts a cleanup interval that keeps Jest's workers alive;
// tests get a recorder of the same shape instead.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureEvent: jest.fn(),
  captureException: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  setContext: jest.fn(),
  wrap: (component) => component,
}));

// expo-audio's players are native objects; tests get players that load a moment after they are
// made (or fail to, after `__failNextLoad()`) and record what they were asked.
jest.mock('expo-audio', () => {
  const players = [];
  let failNext = false;
  function createAudioPlayer(source) {
    const listeners = new Set();
    const fails = failNext;
    failNext = false;
    const player = {
      source,
      isLoaded: false,
      played: 0,
      removed: false,
      play: jest.fn(() => {
        player.played += 1;
      }),
      remove: jest.fn(() => {
        player.removed = true;
      }),
      addListener: (_event, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    players.push(player);
    Promise.resolve().then(() => {
      player.isLoaded = !fails;
      const status = fails ? { isLoaded: false, error: 'load failed' } : { isLoaded: true };
      listeners.forEach((listener) => listener(status));
    });
    return player;
  }
  return {
    createAudioPlayer: jest.fn(createAudioPlayer),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
    __players: players,
    __failNextLoad: () => {
      failNext = true;
    },
  };
});

// The phone's permission service is a native module: tests drive the settable stand-in.
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions/standIn'));

// Tests get their fixes from the route player, as the demo does.
process.env.EXPO_PUBLIC_LOCATION_SOURCE ??= 'player';
// The camera, the photo library and the album are native modules: tests drive their stand-ins.
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/standIn'));
jest.mock('@/platform/mediaLibrary', () => jest.requireActual('@/platform/mediaLibrary/standIn'));

// expo-task-manager runs its tasks from native code: tests get a module that keeps the tasks
// defined, which they run as the platform would (the task is `defineTask`'s second argument).
jest.mock('expo-task-manager', () => {
  const tasks = new Map();
  return {
    defineTask: jest.fn((name, run) => {
      tasks.set(name, run);
    }),
    isTaskDefined: jest.fn((name) => tasks.has(name)),
  };
});
