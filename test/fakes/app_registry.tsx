// Stand-in for app/platform/app_registry: remembers the root that start-up handed over.
import type { ComponentType } from 'react';

import { fakeCallLog } from './call_log';

export const fakeAppRegistry = {
  root: null as ComponentType | null,
  hostRegistered: false,
  reset() {
    this.root = null;
    this.hostRegistered = false;
  },
};

export function registerHost(): void {
  fakeAppRegistry.hostRegistered = true;
}

export function runApp(component: ComponentType): void {
  fakeCallLog.record('runApp');
  fakeAppRegistry.root = component;
}
