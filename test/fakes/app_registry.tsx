// Stand-in for app/platform/app_registry: remembers the root that start-up handed over, the
// placeholder the host shows until then, and whether the splash is held. The splash copies expo-splash-screen's SplashScreenManager: one
// flag for the whole process, held from the start and cleared for good by the first hide,
// whether or not an activity exists yet; the host hides it once the root is shown.
import type { ComponentType } from 'react';

import { fakeCallLog } from './call_log';

export const fakeAppRegistry = {
  root: null as ComponentType | null,
  placeholder: null as ComponentType | null,
  hostRegistered: false,
  splashHeld: true,
  reset() {
    this.root = null;
    this.placeholder = null;
    this.hostRegistered = false;
    this.splashHeld = true;
  },
};

export function registerHost(placeholder: ComponentType): void {
  fakeAppRegistry.hostRegistered = true;
  fakeAppRegistry.placeholder = placeholder;
}

export function releaseSplash(): void {
  fakeCallLog.record('releaseSplash');
  fakeAppRegistry.splashHeld = false;
}

export function runApp(component: ComponentType): void {
  fakeCallLog.record('runApp');
  fakeAppRegistry.root = component;
  fakeAppRegistry.splashHeld = false;
}
