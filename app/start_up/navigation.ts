import type { NavigationAction, NavigationContainerRef } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PushMessage } from '../push/push_message';

// "/" and "/notification_page" are the app's named routes; the web pages are pushed by screens.
export type RootStackParamList = {
  '/': { errorMessage?: string } | undefined;
  '/notification_page': { message?: PushMessage } | undefined;
  /** `landing`: an address from a link or a push, opened once the login has gone through. */
  WebViewPage: { url: string; username: string; password: string; landing?: string };
  RegisterPage: { url: string };
};

export type NamedRoute = '/' | '/notification_page';

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

type Container = NavigationContainerRef<RootStackParamList>;

/**
 * The stack's push, as React Navigation's `StackActions.push` makes it; written out so that the
 * login screen can push without loading the navigation library before its first frame.
 */
export function pushAction<Name extends keyof RootStackParamList>(
  name: Name,
  params?: RootStackParamList[Name],
): NavigationAction {
  return { type: 'PUSH', payload: { name, params } };
}

/**
 * The root stack's key. The root draws the first login screen before the navigator exists and
 * mounts the navigator right after: until then a push is kept, and dispatched once the navigator
 * is ready. Before the root exists (or after it is gone) a push is dropped.
 */
class NavigatorKey {
  /** Set by React: the key is the navigator container's ref. */
  current: Container | null = null;
  /** Pushes waiting for the navigator; undefined while there is no root. */
  private waiting: NavigationAction[] | undefined;
  /** Work waiting for the navigator's first screen. */
  private whenReady: (() => void)[] = [];

  /** The root exists; its navigator is on the way. */
  rootBuilt(): void {
    this.waiting ??= [];
  }

  /** The root is gone: nothing is kept any more. */
  rootRemoved(): void {
    this.waiting = undefined;
  }

  /** The navigator is ready: what was kept goes to it, in order, then the work waiting for it. */
  flush(): void {
    const container = this.current;
    if (!container?.isReady()) return;
    for (const action of this.waiting?.splice(0) ?? []) container.dispatch(action);
    for (const listener of this.whenReady.splice(0)) listener();
  }

  /** Calls `listener` once, when the navigator is next ready (at once if it is). */
  onceReady(listener: () => void): void {
    if (this.isReady()) listener();
    else this.whenReady.push(listener);
  }

  isReady(): boolean {
    return this.current?.isReady() ?? false;
  }

  dispatch(action: NavigationAction): void {
    if (this.current?.isReady()) this.current.dispatch(action);
    else this.waiting?.push(action);
  }

  canGoBack(): boolean {
    return this.isReady() && this.current!.canGoBack();
  }

  goBack(): void {
    if (this.isReady()) this.current!.goBack();
  }

  getRootState(): ReturnType<Container['getRootState']> | undefined {
    return this.isReady() ? this.current!.getRootState() : undefined;
  }

  getCurrentRoute(): ReturnType<Container['getCurrentRoute']> {
    return this.isReady() ? this.current!.getCurrentRoute() : undefined;
  }
}

/** Process-wide key of the root navigation stack; gives no navigator until the root is built. */
export const navigatorKey = new NavigatorKey();

/** Pushes a named route on top of the stack; does nothing, silently, when there is no root yet. */
export function pushNamed(name: NamedRoute): void {
  navigatorKey.dispatch(pushAction(name));
}

/**
 * Runs `action` once, in a task of its own, after the stack has first shown its screen: for work
 * that must not delay the first frame.
 */
export function afterNavigatorReady(action: () => void): void {
  navigatorKey.onceReady(() => setTimeout(action, 0));
}
