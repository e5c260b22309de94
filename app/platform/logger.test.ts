import type { AppLogger } from './logger';

// Everything else runs against the fake; this file checks the adapter itself, with the real
// logging library writing to a spied console.
jest.unmock('./build_mode');

const LEVELS = ['debug', 'info', 'warn', 'error'] as const;

/** The real adapter's logger in a development or a release build. */
function createLogger(development: boolean): AppLogger {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const previous = globals.__DEV__;
  globals.__DEV__ = development;
  try {
    let logger!: AppLogger;
    jest.isolateModules(() => {
      logger = jest.requireActual<typeof import('./logger')>('./logger').createDevLogger();
    });
    return logger;
  } finally {
    globals.__DEV__ = previous;
  }
}

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('react-native-logs');
});

test.each(LEVELS)('a development build prints %s lines with their level', (level) => {
  const log = createLogger(true);
  log[level](`a ${level} line`);
  expect(consoleLog).toHaveBeenCalledTimes(1);
  const printed = String(consoleLog.mock.calls[0]?.[0]);
  expect(printed).toContain(`a ${level} line`);
  expect(printed).toContain(level.toUpperCase());
});

test('a release build prints nothing and never loads the logging library', () => {
  jest.doMock('react-native-logs', () => {
    throw new Error('react-native-logs loaded in a release build');
  });
  const log = createLogger(false);
  for (const level of LEVELS) log[level](`a ${level} line`);
  expect(consoleLog).not.toHaveBeenCalled();
});
