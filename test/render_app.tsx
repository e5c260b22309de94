import { act, render } from '@testing-library/react-native';

import { MyApp } from '../app/main';
import { navigatorKey } from '../app/start_up/navigation';
// The app loads the navigator and its pages on first use. Loaded with this helper, a cold
// transform cache (a clean clone) is paid as the test file loads, not inside its first test's
// time limit.
import '../app/start_up/root_stack';
import '../app/webview_page';
import '../app/register_page';
import '../app/pages/notification_page';

/** Renders the whole app, as start-up hands it over, and lets pending effects and promises settle. */
export async function renderApp() {
  const result = render(<MyApp />);
  await settle();
  return result;
}

/** Flushes queued promise callbacks and the next animation frame, under fake timers. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms === 0 ? 20 : ms);
  });
}

/** Names of the routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}
