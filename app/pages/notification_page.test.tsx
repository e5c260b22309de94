import { act, screen, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { renderApp, settle } from '../../test/render_app';
import { navigatorKey } from '../start_up/navigation';
import type { PushMessage } from '../push/push_message';
import { notificationLines } from './notification_page';

test.each<[string, PushMessage, [string, string, string]]>([
  [
    'title, body and two pairs in order',
    { notification: { title: 'Promo', body: 'Bonus 100%' }, data: { type: 'promo', id: '7' } },
    ['Promo', 'Bonus 100%', '{type: promo, id: 7}'],
  ],
  ['no data pairs', { notification: { title: 'T', body: 'B' }, data: {} }, ['T', 'B', '{}']],
  ['no title', { notification: { body: 'B' }, data: {} }, ['null', 'B', '{}']],
  ['no body', { notification: { title: 'T' }, data: { a: '1' } }, ['T', 'null', '{a: 1}']],
  ['no notification part', { data: { k: 'v' } }, ['null', 'null', '{k: v}']],
])('lines for a message with %s', (_name, message, lines) => {
  expect(notificationLines(message)).toEqual(lines);
});

describe('NotificationPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the three lines of the message it carries', async () => {
    await renderApp();
    const message: PushMessage = {
      notification: { title: 'Promo', body: 'Isi' },
      data: { type: 'promo' },
    };
    act(() => navigatorKey.dispatch(StackActions.push('/notification_page', { message })));
    await settle();
    const page = within(screen.getByTestId('notification-page'));
    expect(page.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Promo',
      'Isi',
      '{type: promo}',
    ]);
    expect(screen.UNSAFE_getAllByProps({ title: 'Notification' }).length).toBeGreaterThan(0);
  });

  test('without a message it opens over an empty body and closes normally', async () => {
    await renderApp();
    act(() => navigatorKey.dispatch(StackActions.push('/notification_page')));
    await settle();
    expect(within(screen.getByTestId('notification-page')).queryAllByText(/.*/)).toEqual([]);
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/');
  });
});
