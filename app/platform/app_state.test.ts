import type * as Adapter from './app_state';

// The adapter over React Native's own AppState, with only its native module (AppStateModule)
// replaced: its constant is the state when the module was made, its current-state answer comes
// later, and changes arrive as device events.
type Native = {
  getConstants(): { initialAppState: string };
  getCurrentAppState(success: (data: { app_state: string }) => void): void;
  addListener(): void;
  removeListeners(): void;
};
let mockNative: Native;
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  get default() {
    return mockNative;
  },
}));
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);

interface Loaded {
  adapter: typeof Adapter;
  emit(state: string): void;
  answerCurrentState(state: string): void;
}

/** A fresh bundle load whose native module reports `initial` and answers the current state later. */
function load(initial: string): Loaded {
  let answer: ((data: { app_state: string }) => void) | undefined;
  mockNative = {
    getConstants: () => ({ initialAppState: initial }),
    getCurrentAppState: (success) => (answer = success),
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  jest.resetModules();
  const adapter = jest.requireActual('./app_state') as typeof Adapter;
  const events = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter')
    .default as { emit(name: string, data: unknown): void };
  adapter.isInForeground(); // AppState is made at its first use
  const loaded: Loaded = {
    adapter,
    emit: (state) => events.emit('appStateDidChange', { app_state: state }),
    answerCurrentState: (state) => answer?.({ app_state: state }),
  };
  return loaded;
}

test('a start in the foreground is in the foreground at once', () => {
  const { adapter } = load('active');
  expect(adapter.isInForeground()).toBe(true);
});

test.each<[string, (loaded: Loaded) => void]>([
  ['the resume event', (loaded) => loaded.emit('active')],
  // The resume happened before the listener was there: the current-state answer corrects it.
  ['the current-state answer', (loaded) => loaded.answerCurrentState('active')],
])('a value read before the activity resumed is corrected by %s', (_name, resume) => {
  const loaded = load('background');
  const heard = jest.fn();
  loaded.adapter.onForegroundChange(heard);
  expect(loaded.adapter.isInForeground()).toBe(false);
  resume(loaded);
  expect(loaded.adapter.isInForeground()).toBe(true);
  expect(heard.mock.calls).toEqual([[true]]);
});

test('leaving and coming back are heard once each, and not after unsubscribing', () => {
  const loaded = load('active');
  const heard = jest.fn();
  const stop = loaded.adapter.onForegroundChange(heard);
  loaded.answerCurrentState('active');
  loaded.emit('background');
  loaded.emit('background');
  loaded.emit('active');
  stop();
  loaded.emit('background');
  expect(heard.mock.calls).toEqual([[false], [true]]);
});
