import { fakeAppLauncher } from './app_launcher';
import { fakeAppRegistry } from './app_registry';
import { fakeBuildMode } from './build_mode';
import { fakeExternalStorage } from './external_storage';
import { fakeLogger } from './logger';
import { fakeSecureStore } from './secure_store';
import { fakeUrlLauncher } from './url_launcher';

export { deferred, type Deferred } from './deferred';
export {
  fakeAppLauncher,
  fakeAppRegistry,
  fakeBuildMode,
  fakeExternalStorage,
  fakeLogger,
  fakeSecureStore,
  fakeUrlLauncher,
};

export function resetFakes(): void {
  fakeAppLauncher.reset();
  fakeAppRegistry.reset();
  fakeBuildMode.reset();
  fakeExternalStorage.reset();
  fakeLogger.reset();
  fakeSecureStore.reset();
  fakeUrlLauncher.reset();
}
