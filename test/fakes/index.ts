import { fakeAppRegistry } from './app_registry';
import { fakeBuildMode } from './build_mode';
import { fakeCallLog } from './call_log';
import { fakeExternalStorage } from './external_storage';
import { fakeLocalNotifications } from './local_notifications';
import { fakeLogger } from './logger';
import { fakeMessaging } from './messaging_client';
import { fakeNotificationPermission } from './notification_permission';
import { fakeOneSignal } from './onesignal';
import { fakePushBackend } from './push_backend';
import { fakeSecureStore } from './secure_store';

export {
  fakeAppRegistry,
  fakeBuildMode,
  fakeCallLog,
  fakeExternalStorage,
  fakeLocalNotifications,
  fakeLogger,
  fakeMessaging,
  fakeNotificationPermission,
  fakeOneSignal,
  fakePushBackend,
  fakeSecureStore,
};
export { deferred, never } from './call_log';
export { FAKE_REGISTRATION_TOKEN } from './messaging_client';

export function resetFakes(): void {
  fakeAppRegistry.reset();
  fakeBuildMode.reset();
  fakeCallLog.reset();
  fakeExternalStorage.reset();
  fakeLocalNotifications.reset();
  fakeLogger.reset();
  fakeMessaging.reset();
  fakeNotificationPermission.reset();
  fakeOneSignal.reset();
  fakePushBackend.reset();
  fakeSecureStore.reset();
}
