import { consoleTransport, logger } from 'react-native-logs';

import { isDevelopmentBuild } from './build_mode';

export interface AppLogger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/** A logger that writes to the console in development builds and drops everything in release builds. */
export function createDevLogger(): AppLogger {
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
