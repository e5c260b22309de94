import { fakeAppRegistry } from './app_registry';
import { fakeBuildMode } from './build_mode';
import { fakeExternalStorage } from './external_storage';
import { fakeLogger } from './logger';
import { fakeSecureStore } from './secure_store';
import { fakeSystemLinks } from './system_links';
import { fakeWebView } from './web_view';

export {
  fakeAppRegistry,
  fakeBuildMode,
  fakeExternalStorage,
  fakeLogger,
  fakeSecureStore,
  fakeSystemLinks,
  fakeWebView,
};

export function resetFakes(): void {
  fakeAppRegistry.reset();
  fakeBuildMode.reset();
  fakeExternalStorage.reset();
  fakeLogger.reset();
  fakeSecureStore.reset();
  fakeSystemLinks.reset();
  fakeWebView.reset();
}
