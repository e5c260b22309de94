import { fakeAppLauncher } from './app_launcher';
import { fakeAppRegistry } from './app_registry';
import { fakeAppState } from './app_state';
import { fakeBuildMode } from './build_mode';
import { fakeCallLog } from './call_log';
import { fakeCrashReporting } from './crash_reporting';
import { fakeDownloadsFolder } from './downloads_folder';
import { fakeEarlyErrors } from './early_errors';
import { fakeExternalStorage } from './external_storage';
import { fakeIncomingLinks } from './incoming_links';
import { fakeKeyboard } from './keyboard';
import { fakeLocalNotifications } from './local_notifications';
import { fakeLogger } from './logger';
import { fakeMessaging } from './messaging_client';
import { fakeNativeAnimated } from './native_animated';
import { fakeNotificationPermission } from './notification_permission';
import { fakeOneSignal } from './onesignal';
import { fakePushBackend } from './push_backend';
import { fakePreferences } from './preferences';
import { fakeSecureStore } from './secure_store';
import { fakeUpdates } from './updates';
import { fakeUrlLauncher } from './url_launcher';
import { fakeWebView } from './web_view';

export { deferred, never, type Deferred } from './deferred';
export {
  fakeAppLauncher,
  fakeAppRegistry,
  fakeAppState,
  fakeBuildMode,
  fakeCallLog,
  fakeCrashReporting,
  fakeDownloadsFolder,
  fakeEarlyErrors,
  fakeExternalStorage,
  fakeIncomingLinks,
  fakeKeyboard,
  fakeLocalNotifications,
  fakeLogger,
  fakeMessaging,
  fakeNativeAnimated,
  fakeNotificationPermission,
  fakeOneSignal,
  fakePreferences,
  fakePushBackend,
  fakeSecureStore,
  fakeUpdates,
  fakeUrlLauncher,
  fakeWebView,
};
export { FAKE_REGISTRATION_TOKEN } from './messaging_client';

export function resetFakes(): void {
  fakeAppLauncher.reset();
  fakeAppRegistry.reset();
  fakeAppState.reset();
  fakeBuildMode.reset();
  fakeCallLog.reset();
  fakeCrashReporting.reset();
  fakeDownloadsFolder.reset();
  fakeEarlyErrors.reset();
  fakeExternalStorage.reset();
  fakeIncomingLinks.reset();
  fakeKeyboard.reset();
  fakeLocalNotifications.reset();
  fakeLogger.reset();
  fakeMessaging.reset();
  fakeNativeAnimated.reset();
  fakeNotificationPermission.reset();
  fakeOneSignal.reset();
  fakePushBackend.reset();
  fakePreferences.reset();
  fakeSecureStore.reset();
  fakeUpdates.reset();
  fakeUrlLauncher.reset();
  fakeWebView.reset();
}
