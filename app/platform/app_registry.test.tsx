import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { SPLASH_LOOK } from '../start_up/splash_look';
import { StartScreen } from '../start_up/start_screen';
import type * as Registry from './app_registry';

// The real host with only Expo's registration replaced (the native side asks it for the
// component); expo-splash-screen's own JavaScript runs over jest-expo's native module.
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const registry = jest.requireActual<typeof Registry>('./app_registry');
const { registerRootComponent } = jest.requireMock('expo');

function renderHost() {
  registry.registerHost(StartScreen);
  const Host = registerRootComponent.mock.calls.at(-1)[0];
  render(<Host />);
}

test("from the released splash until the root, the window shows the splash's own look", () => {
  renderHost();
  // Released early, as before the notification question; the push steps may take seconds more.
  registry.releaseSplash();
  const start = screen.getByTestId('start-screen');
  expect(StyleSheet.flatten(start.props.style)).toMatchObject({
    backgroundColor: SPLASH_LOOK.backgroundColor,
  });
  const image = screen.UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: SPLASH_LOOK.imageWidth });
  // The same file the splash plugin draws.
  expect(JSON.stringify(image.props.source)).toContain(SPLASH_LOOK.image.replace('./', ''));

  act(() => registry.runApp(() => <Text>Halaman login</Text>));
  expect(screen.queryByTestId('start-screen')).toBeNull();
  expect(screen.getByText('Halaman login')).toBeTruthy();
});
