import { Linking } from 'react-native';

/**
 * Calls `handler` with every address the system hands the app (an App Link, a browser's
 * "open in app"): the one the activity was started with, once, and each one that reaches the
 * running app after that.
 */
export function onIncomingLink(handler: (url: string) => void): void {
  // A new intent while the app runs ("url"); heard only while someone listens.
  Linking.addEventListener('url', ({ url }: { url: string }) => handler(url));
  // The launching intent's address. Read once: the intent stays the activity's, so another read
  // would give it again.
  Linking.getInitialURL()
    .then((url) => {
      if (url) handler(url);
    })
    .catch(() => undefined);
}
