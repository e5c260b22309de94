import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeBuildMode, fakeCrashReporting, fakeUpdates } from '../../test/fakes';
import type { RunningBundle } from '../platform/updates';
import { renderErrorAction, RootErrorBoundary } from './root_error_boundary';

const EMBEDDED: RunningBundle = { updateId: null, channel: 'production', updatesEnabled: true };
const DOWNLOADED: RunningBundle = { ...EMBEDDED, updateId: '6d9a7a8e-0d6e-4c8a-9a39-0c7e2c1b5f10' };
const UPDATES_OFF: RunningBundle = { updateId: null, channel: null, updatesEnabled: false };

test.each([
  ['a downloaded update failing before its first screen', false, DOWNLOADED, 'leave-to-roll-back'],
  ['a downloaded update failing later', true, DOWNLOADED, 'show-restart'],
  ['the embedded bundle failing at once: nothing older to run', false, EMBEDDED, 'show-restart'],
  ['a build without updates', false, UPDATES_OFF, 'show-restart'],
] as const)('%s: %s', (_case, firstCommitDone, bundle, action) => {
  expect(renderErrorAction(firstCommitDone, bundle)).toBe(action);
});

function Boom(): never {
  throw new Error('render failed');
}

/** A screen that renders, then fails when its button is pressed. */
function FailsOnPress() {
  const [failing, setFailing] = useState(false);
  if (failing) return <Boom />;
  return (
    <Pressable testID="fail" onPress={() => setFailing(true)}>
      <Text>ok</Text>
    </Pressable>
  );
}

describe('RootErrorBoundary', () => {
  // React writes every caught render error to the console.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a render error shows the Indonesian restart screen and is reported', () => {
    render(
      <RootErrorBoundary>
        <FailsOnPress />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('fail'));
    expect(screen.getByText('Terjadi kesalahan')).toBeTruthy();
    expect(screen.getByTestId('restart-button')).toBeTruthy();
    expect(fakeCrashReporting.renderErrors).toHaveLength(1);
    expect(fakeCrashReporting.renderErrors[0]!.componentStack).toContain('Boom');
  });

  /** Breaks the tree, then presses the error screen's one button. */
  function failAndRestart() {
    render(
      <RootErrorBoundary>
        <FailsOnPress />
      </RootErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('fail'));
    fireEvent.press(screen.getByTestId('restart-button'));
  }

  test.each([
    ['a downloaded update', DOWNLOADED],
    ['the embedded bundle', EMBEDDED],
    ['a build without updates', UPDATES_OFF],
  ])('in a release build running %s, the button reloads the JavaScript', async (_case, bundle) => {
    fakeBuildMode.development = false;
    fakeUpdates.bundle = bundle;
    failAndRestart();
    await Promise.resolve();
    expect(fakeUpdates.restarts).toBe(1);
  });

  test('in a development build, which cannot reload that way, the tree starts afresh', async () => {
    fakeBuildMode.development = true;
    fakeUpdates.bundle = UPDATES_OFF;
    failAndRestart();
    expect(await screen.findByTestId('fail')).toBeTruthy();
    expect(fakeUpdates.restarts).toBe(0);
  });

  test('a downloaded update that fails on its first screen is left to crash', () => {
    fakeUpdates.bundle = DOWNLOADED;
    expect(() =>
      render(
        <RootErrorBoundary>
          <Boom />
        </RootErrorBoundary>,
      ),
    ).toThrow('render failed');
    // The global handler reports the crash; the boundary does not report it twice.
    expect(fakeCrashReporting.renderErrors).toEqual([]);
  });

  test('the embedded bundle failing on its first screen shows the restart screen', () => {
    render(
      <RootErrorBoundary>
        <Boom />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('error-screen')).toBeTruthy();
  });
});
