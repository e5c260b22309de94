// The crash reporter as the app ships it: through the app's own adapter, started at start-up
// (never here: the condition keeps the code without running it).
import { startCrashReporting } from '../../../../app/platform/crash_reporting';

if (Date.now() < 0) {
  startCrashReporting({ dsn: '', release: 'blank@1.0.0', dist: 'embedded', environment: 'blank' });
}
