import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartScreen } from '../start_screen';
import type * as Registry from './app_registry';

// A file of its own: a process has one root, so the registry's first commit happens once here.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const registry = jest.requireActual<typeof Registry>('./app_registry');
const { registerRootComponent } = jest.requireMock('expo');

function renderHost() {
  registry.registerHost(StartScreen);
  const Host = registerRootComponent.mock.calls.at(-1)[0];
  render(<Host />);
}

test("work after the root's first commit waits for it, then runs once, in a task of its own", () => {
  jest.useFakeTimers();
  try {
    renderHost();
    const work = jest.fn();
    registry.afterRootShown(work);
    jest.runOnlyPendingTimers();
    // The start screen is no root: nothing yet.
    expect(work).not.toHaveBeenCalled();

    const committed: string[] = [];
    function Login() {
      committed.push('login');
      return <Text>Halaman login</Text>;
    }
    act(() => registry.runApp(Login));
    expect(committed).toEqual(['login']);
    expect(work).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(work).toHaveBeenCalledTimes(1);

    // Asked for after the root is there: it still comes in a later task.
    const late = jest.fn();
    registry.afterRootShown(late);
    expect(late).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(late).toHaveBeenCalledTimes(1);
    expect(work).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
