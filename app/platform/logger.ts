import { isDevelopmentBuild } from './build_mode';

export interface AppLogger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

const SILENT: AppLogger = {
  debug: () => undefined,
  info: () => undefined,
  warn: () => undefined,
  error: () => undefined,
};

/** A logger that writes to the console in development builds and drops everything in release builds. */
export function createDevLogger(): AppLogger {
  // `__DEV__` is a literal false in release bundles, so the bundler drops this branch and the
  // logging library with it.
  if (__DEV__) {
    const { consoleTransport, logger } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('react-native-logs') as typeof import('react-native-logs');
    const log = logger.createLogger({
      severity: 'debug',
      transport: consoleTransport,
      transportOptions: {
        colors: { debug: 'grey', info: 'blueBright', warn: 'yellowBright', error: 'redBright' },
      },
      enabled: isDevelopmentBuild(),
    });
    return {
      debug: (message) => log.debug(message),
      info: (message) => log.info(message),
      warn: (message) => log.warn(message),
      error: (message) => log.error(message),
    };
  }
  return SILENT;
}
