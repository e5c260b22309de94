import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import {
  type ComponentType,
  createElement,
  type ReactElement,
  useEffect,
  useSyncExternalStore,
} from 'react';

// The native side asks for the registered component as soon as the bundle runs, so a host is
// registered at once and shows the placeholder (under the held splash screen, or in its place
// once released) until start-up hands the root over.

let root: ReactElement | null = null;
let placeholder: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function RootHost() {
  const shown = useSyncExternalStore(subscribe, () => root);
  useEffect(() => {
    if (shown !== null) void SplashScreen.hideAsync();
  }, [shown]);
  return shown ?? placeholder;
}

/**
 * Registers the host and keeps the splash screen up; runs when the bundle loads. `Placeholder`
 * is what the window shows until the root comes.
 */
export function registerHost(Placeholder: ComponentType): void {
  placeholder = createElement(Placeholder);
  void SplashScreen.preventAutoHideAsync();
  registerRootComponent(RootHost);
}

/**
 * Lets the window draw before the root is shown: a system dialog asked for while the splash is
 * held stands behind it, out of the member's sight. The splash cannot be held again afterwards.
 */
export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/** Hands the root to the UI toolkit, which builds and shows it. */
export function runApp(component: ComponentType): void {
  root = createElement(component);
  listeners.forEach((listener) => listener());
}
