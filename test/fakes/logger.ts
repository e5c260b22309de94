// Stand-in for app/platform/logger: records what a development build would print.
import type { AppLogger } from '../../app/platform/logger';
import { isDevelopmentBuild } from './build_mode';

type Level = keyof AppLogger;

export const fakeLogger = {
  lines: [] as { level: Level; message: string }[],
  reset() {
    this.lines = [];
  },
  messages(): string[] {
    return this.lines.map((line) => line.message);
  },
};

export function createDevLogger(): AppLogger {
  const enabled = isDevelopmentBuild();
  const write = (level: Level) => (message: string) => {
    if (enabled) fakeLogger.lines.push({ level, message });
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
