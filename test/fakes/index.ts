import { fakeAppRegistry } from './app_registry';
import { fakeBuildMode } from './build_mode';
import { fakeExternalStorage } from './external_storage';
import { fakeLogger } from './logger';
import { fakeSecureStore } from './secure_store';

export { fakeAppRegistry, fakeBuildMode, fakeExternalStorage, fakeLogger, fakeSecureStore };

export function resetFakes(): void {
  fakeAppRegistry.reset();
  fakeBuildMode.reset();
  fakeExternalStorage.reset();
  fakeLogger.reset();
  fakeSecureStore.reset();
}
