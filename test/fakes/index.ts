import { fakeAppRegistry } from './app_registry';
import { fakeBuildMode } from './build_mode';
import { fakeExternalStorage } from './external_storage';
import { fakeLogger } from './logger';
import { fakePreferences } from './preferences';
import { fakeSecureStore } from './secure_store';

export {
  fakeAppRegistry,
  fakeBuildMode,
  fakeExternalStorage,
  fakeLogger,
  fakePreferences,
  fakeSecureStore,
};

export function resetFakes(): void {
  fakeAppRegistry.reset();
  fakeBuildMode.reset();
  fakeExternalStorage.reset();
  fakeLogger.reset();
  fakePreferences.reset();
  fakeSecureStore.reset();
}
