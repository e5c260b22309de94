import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PushMessage } from './push_message';

// "/" and "/notification_page" are the app's named routes; the web pages are pushed by screens.
export type RootStackParamList = {
  '/': { errorMessage?: string } | undefined;
  '/notification_page': { message?: PushMessage } | undefined;
  WebViewPage: { url: string; username: string; password: string };
  RegisterPage: { url: string };
};

export type NamedRoute = '/' | '/notification_page';

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Process-wide key of the root navigation stack; gives no navigator until the root is built. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Pushes a named route on top of the stack; does nothing, silently, when there is no stack yet. */
export function pushNamed(name: NamedRoute): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(name));
}

/**
 * Runs `action` once, in a task of its own, after the stack has first shown its screen: for work
 * that must not delay the first frame.
 */
export function afterNavigatorReady(action: () => void): void {
  if (navigatorKey.isReady()) {
    setTimeout(action, 0);
    return;
  }
  const stop = navigatorKey.addListener('ready', () => {
    stop();
    setTimeout(action, 0);
  });
}
