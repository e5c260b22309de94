import { render, screen } from '@testing-library/react-native';

import { settle } from '../test/render_app';

import { fakeAppRegistry } from '../test/fakes';
import { main, MyApp } from './main';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('start-up hands over MyApp, whose home is a login screen without a message', async () => {
  await main();
  expect(fakeAppRegistry.root).toBe(MyApp);
  const Root = fakeAppRegistry.root!;
  render(<Root />);
  await settle();
  expect(screen.getByTestId('login-button')).toBeTruthy();
  expect(screen.queryAllByTestId('overlay-message')).toEqual([]);
});
