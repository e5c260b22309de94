import { whenNextInForeground } from '../shared/foreground';
import { releaseSplash } from '../platform/app_registry';
import { onForegroundChange } from '../platform/app_state';
import {
  hasNotificationPermission,
  requestNotificationPermission,
} from '../platform/notification_permission';

/**
 * How long the answer may take once the app is back in front. The system dialog pauses the app
 * and the answer is handed over as the app resumes, within moments; an activity recreated while
 * the dialog was open (a locale, font-scale or density change) never gets it.
 */
export const ANSWER_AFTER_RETURN_MS = 1000;

type Outcome = 'answered' | 'gone';

/**
 * Asks the member to allow notifications and waits for the answer, however long they take.
 * A question that can no longer be answered holds nothing up: it is asked again the next time
 * the app comes to the foreground.
 */
export async function askNotificationPermission(): Promise<void> {
  if ((await ask()) === 'gone') {
    whenNextInForeground(() => void askNotificationPermission());
  }
}

async function ask(): Promise<Outcome> {
  const allowed = await hasNotificationPermission().catch(() => false);
  if (allowed) return 'answered';
  // Released first, so the dialog stands over the app and not behind the held splash.
  releaseSplash();
  return new Promise<Outcome>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (outcome: Outcome) => {
      clearTimeout(timer);
      stop();
      resolve(outcome);
    };
    const stop = onForegroundChange((inForeground) => {
      clearTimeout(timer);
      if (inForeground) timer = setTimeout(() => finish('gone'), ANSWER_AFTER_RETURN_MS);
    });
    // A request without an activity to ask from fails: it is asked again when there is one.
    requestNotificationPermission().then(
      () => finish('answered'),
      () => finish('gone'),
    );
  });
}
