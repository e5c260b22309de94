import { navigatorKey } from '../start_up/navigation';

// Where a back request that the app routes itself goes (the browser preview's back button and
// Escape key): an open dialog first, then the navigator. Android delivers its back directly.

type Interceptor = () => boolean;

const interceptors: Interceptor[] = [];

/** Puts `interceptor` ahead of the navigator until the returned function is called. */
export function interceptBack(interceptor: Interceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const index = interceptors.lastIndexOf(interceptor);
    if (index >= 0) interceptors.splice(index, 1);
  };
}

/** The newest interceptor that takes the request, else the navigator's back; false when nothing could go back. */
export function handleBackRequest(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    if (interceptors[i]!()) return true;
  }
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}
