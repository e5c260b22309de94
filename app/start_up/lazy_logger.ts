import type { AppLogger } from '../platform/logger';

/** A logger that creates its underlying logger at its first use. */
export function lazyLogger(create: () => AppLogger): AppLogger {
  let logger: AppLogger | null = null;
  const get = () => (logger ??= create());
  return {
    debug: (message) => get().debug(message),
    info: (message) => get().info(message),
    warn: (message) => get().warn(message),
    error: (message) => get().error(message),
  };
}
