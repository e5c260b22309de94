import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { settle } from '../../test/render_app';
import { useExitConfirmationDialog } from './exit_confirmation';

beforeEach(() => {
  jest.useFakeTimers();
  answers.length = 0;
});
afterEach(() => jest.useRealTimers());

const answers: (boolean | 'pending')[] = [];

// A stand-in page: one button asks, another dismisses from the page's side.
function Harness() {
  const { _showExitConfirmationDialog, _dismissExitConfirmationDialog, exitConfirmationDialog } =
    useExitConfirmationDialog();
  const ask = () => {
    const index = answers.push('pending') - 1;
    void _showExitConfirmationDialog().then((answer) => (answers[index] = answer));
  };
  return (
    <View>
      <Pressable testID="ask" onPress={ask} />
      <Pressable testID="dismiss" onPress={_dismissExitConfirmationDialog} />
      {exitConfirmationDialog}
    </View>
  );
}

/** Opens a dialog; the returned function reads its answer. */
async function open(): Promise<() => boolean | 'pending' | undefined> {
  const index = answers.length;
  fireEvent.press(screen.getByTestId('ask'));
  await settle(400);
  return () => answers[index];
}

const shown = () => screen.queryByText('Apakah Anda yakin ingin keluar dari aplikasi?') !== null;

function renderHarness() {
  return render(
    <PaperProvider theme={MD3LightTheme}>
      <Harness />
    </PaperProvider>,
  );
}

test('the dialog asks the question with "Tidak" before "Ya"', async () => {
  renderHarness();
  expect(shown()).toBe(false);
  await open();
  expect(screen.getByText('OFFICIAL TOVMIR')).toBeTruthy();
  expect(shown()).toBe(true);
  expect(screen.getAllByText(/^(Tidak|Ya)$/).map((t) => t.props.children)).toEqual(['Tidak', 'Ya']);
});

test('for a screen reader the title is a heading, the two answers and the backdrop are buttons', async () => {
  renderHarness();
  await open();
  expect(screen.getByRole('header', { name: 'OFFICIAL TOVMIR' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Tidak' }).props.testID).toBe('exit-dialog-no');
  expect(screen.getByRole('button', { name: 'Ya' }).props.testID).toBe('exit-dialog-yes');
  // The dimmed page around it closes it, and says so in the member's language.
  expect(screen.getByRole('button', { name: 'Tutup pertanyaan' }).props.testID).toBe(
    'exit-dialog-backdrop',
  );
  expect(screen.queryByLabelText(/modal/i)).toBeNull();
  // Each answer takes a touch at least 48 high: its label's line and margins, and the slop.
  for (const name of ['Tidak', 'Ya']) {
    const button = screen.getByRole('button', { name });
    const label = StyleSheet.flatten(within(button).getByText(name).props.style);
    const slop = button.props.hitSlop ?? {};
    const height = label.lineHeight + 2 * label.marginVertical;
    expect(height + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(48);
  }
});

test.each([
  ['"Ya"', true, () => fireEvent.press(screen.getByTestId('exit-dialog-yes'))],
  ['"Tidak"', false, () => fireEvent.press(screen.getByTestId('exit-dialog-no'))],
  ['a tap outside', false, () => fireEvent.press(screen.getByTestId('exit-dialog-backdrop'))],
  ['back', false, () => DeviceEventEmitter.emit('hardwareBackPress')],
])('%s closes the dialog with %s', async (_name, expected, respond) => {
  renderHarness();
  const answer = await open();
  act(respond);
  await settle(400);
  expect(answer()).toBe(expected);
  expect(shown()).toBe(false);
});

test('a page that goes away with the dialog open completes it with false', async () => {
  const { unmount } = renderHarness();
  const answer = await open();
  unmount();
  await settle();
  expect(answer()).toBe(false);
});

test('a dismissal from the page completes it with false', async () => {
  renderHarness();
  const answer = await open();
  fireEvent.press(screen.getByTestId('dismiss'));
  await settle(400);
  expect(answer()).toBe(false);
  expect(shown()).toBe(false);
});

test('a new request while one is open answers the old one false and shows a fresh dialog', async () => {
  renderHarness();
  const first = await open();
  const second = await open();
  expect(first()).toBe(false);
  expect(second()).toBe('pending');
  expect(screen.getAllByText('OFFICIAL TOVMIR')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('exit-dialog-yes'));
  await settle(400);
  expect(second()).toBe(true);
});
