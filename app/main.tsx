import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirebaseApi } from './api/firebase_api';
import { config } from './settings/config';
import { startCrashReportingIfSet } from './crash_reports/crash_reporting';
import { MyHomePage } from './home_page';
import { lazyLogger } from './start_up/lazy_logger';
import { navigatorKey, pushNamed } from './start_up/navigation';
import { openIncomingAddress } from './start_up/open_incoming';
import { OverlayHost } from './shared/overlay_message';
import { runApp } from './platform/app_registry';
import { onIncomingLink } from './platform/incoming_links';
import { lowerScreenStyle } from './platform/lower_screen';
import { keepOutOfReports } from './platform/crash_reporting';
import { createDevLogger } from './platform/logger';
import {
  getDeviceId,
  initialiseOneSignal,
  onForegroundWillDisplay,
  onNotificationOpened,
  requestPushPermission,
} from './platform/onesignal';
import { initPushBackend } from './platform/push_backend';
import { onSystemBack } from './platform/system_back';
import { RootErrorBoundary } from './start_up/root_error_boundary';
import { errorText } from './shared/error_text';
import { untilForeground } from './shared/foreground';
import { handleBackRequest } from './web_pages/system_back';
import { withinBound } from './start_up/time_bound';

export { navigatorKey } from './start_up/navigation';

// The navigator is mounted right after the first login screen's first commit; until then the
// root draws that screen itself.
/* eslint-disable @typescript-eslint/no-require-imports */
const rootStack = () =>
  (require('./start_up/root_stack') as typeof import('./start_up/root_stack')).RootStack;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The start-up logger, created at its first use; it writes only in development builds. */
const _logger = lazyLogger(createDevLogger);

/** Start-up, in its fixed order; the root is handed over last. */
export async function main(): Promise<void> {
  // Before everything else, so that start-up's own failures are reported; it waits for nothing.
  startCrashReportingIfSet();
  // Links the system hands over, from the launching one on; each opens once the first screen is
  // up, whatever start-up is waiting for meanwhile.
  onIncomingLink((url) => openIncomingAddress(url, 'link'));
  // 1. The UI binding: the host is registered and the splash screen held when the bundle loads
  //    (index.ts), so platform calls below run before any screen exists.
  // 2 to 5: a push back end that fails or does not answer (an offline phone) must not keep the
  // member out: the failure is logged and start-up goes on.
  // 2. The push back end's default app.
  await startStep('Push back end set-up', () =>
    withinBound(initPushBackend(config.pushBackendOptions), 'Push back end set-up'),
  );
  // A push can start the process with no screen (the messaging library's headless task). The
  // permission question and the initial message need one, and every later step follows them:
  // they wait until the member first opens the app.
  await untilForeground();
  // 3, 4. The push notification service; it needs the default app.
  await startStep('Firebase Cloud Messaging set-up', async () => {
    const firebaseApi = new FirebaseApi();
    // Bounded inside, all but the member's answer to the permission dialog.
    await firebaseApi.initNotifications();
  });
  // 5. The second push service.
  const oneSignalReady = await startStep('OneSignal set-up', () =>
    withinBound(initialiseOneSignal(config.oneSignalAppId), 'OneSignal set-up'),
  );
  // 6 to 9. A service that could not be set up gets no prompt and no handlers.
  if (oneSignalReady) wireOneSignal();
  // 10. Hand the root to the UI toolkit.
  runApp(MyApp);
}

/** Runs one waited-for step; true when it succeeded. */
async function startStep(name: string, step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (failure) {
    _logger.error(`${name} failed, start-up goes on: ${errorText(failure)}`);
    return false;
  }
}

/** Steps 6 to 9: the OneSignal prompt, the device id, and the two handlers. */
function wireOneSignal(): void {
  // Started, not waited for; a failure only leaves its line unwritten.
  requestPushPermission(false)
    .then((accepted) => _logger.info(`Notification permission accepted: ${accepted === true}`))
    .catch(() => undefined);
  getDeviceId()
    .then((id) => {
      keepOutOfReports(id);
      _logger.info(`OneSignal Player ID: ${id ? id : 'null'}`);
    })
    .catch(() => undefined);
  // Foreground notifications are displayed as they came (the adapter displays one even if this
  // handler fails).
  onForegroundWillDisplay((event) => {
    _logger.info(`Received notification: ${event.notification.jsonText}`);
    event.display();
  });
  // Before the root exists there is no navigator, and nothing opens.
  onNotificationOpened((notification) => {
    _logger.info(`Opened notification: ${notification.jsonText}`);
    // A launch URL on the site opens its page instead, also when the root is not there yet.
    if (openIncomingAddress(notification.launchUrl, 'oneSignal')) return;
    pushNamed('/notification_page');
  });
}

export function MyApp() {
  useEffect(() => onSystemBack(handleBackRequest), []);
  const [RootStack, setRootStack] = useState<ComponentType<
    import('./start_up/root_stack').RootStackProps
  > | null>(null);
  // Whether a pushed screen stands over the first login screen.
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    navigatorKey.rootBuilt();
    StatusBar.setStyle('light');
    return () => navigatorKey.rootRemoved();
  }, []);
  // An updater, so the loaded component is what is kept.
  const mountStack = useCallback(() => setRootStack(rootStack), []);
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <View style={styles.fill}>
          {/* Covered, it is out of the reader's way, as the stack's own lower screens are. */}
          <View
            style={[styles.fill, covered && lowerScreenStyle]}
            testID="first-login-screen"
            accessibilityElementsHidden={covered}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            aria-hidden={covered}
          >
            <FirstLoginScreen onDrawn={mountStack} />
          </View>
          {RootStack !== null && (
            // While the stand-in is on top, touches go through the stack to the screen beneath.
            <View
              style={StyleSheet.absoluteFill}
              pointerEvents={covered ? 'box-none' : 'none'}
              testID="root-stack"
            >
              <RootStack onCoveredChange={setCovered} />
            </View>
          )}
        </View>
        <OverlayHost />
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

/** The login screen the root draws itself; `onDrawn` runs after the frame of its first commit. */
function FirstLoginScreen({ onDrawn }: { onDrawn: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(onDrawn);
    return () => cancelAnimationFrame(frame);
  }, [onDrawn]);
  return <MyHomePage />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
