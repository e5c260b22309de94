import * as messaging from '@react-native-firebase/messaging';

import type * as Adapter from './messaging_client';

// The adapter itself, over a hand-made stand-in for the SDK (none ships).
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging-of-default-app' })),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
}));

const { getMessagingClient } = jest.requireActual('./messaging_client') as typeof Adapter;
const sdk = jest.mocked(messaging);

beforeEach(() => jest.clearAllMocks());

test('every call goes to the messaging client of the default app', async () => {
  const client = getMessagingClient();
  const instance = sdk.getMessaging.mock.results[0]!.value;
  expect(sdk.getMessaging).toHaveBeenCalledWith();
  const options = {
    alert: true,
    announcement: false,
    badge: true,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    sound: true,
  };
  await client.requestPermission(options);
  expect(sdk.requestPermission).toHaveBeenCalledWith(instance, options);
  sdk.getToken.mockResolvedValue('');
  await expect(client.getToken()).resolves.toBeNull();
  expect(sdk.getToken).toHaveBeenCalledWith(instance);
});

test('delivered messages reach the app as push messages', async () => {
  const client = getMessagingClient();
  const foreground = jest.fn();
  const opened = jest.fn();
  client.onMessage(foreground);
  client.onMessageOpenedApp(opened);
  const remote = { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { k: 'v' } };
  sdk.onMessage.mock.calls[0]![1](remote);
  sdk.onNotificationOpenedApp.mock.calls[0]![1]({ data: { only: 'data' } });
  expect(foreground).toHaveBeenCalledWith({
    notification: { title: 'T', body: 'B' },
    data: { k: 'v' },
  });
  expect(opened).toHaveBeenCalledWith({ data: { only: 'data' } });

  sdk.getInitialNotification.mockResolvedValueOnce(null).mockResolvedValueOnce(remote);
  await expect(client.getInitialMessage()).resolves.toBeNull();
  await expect(client.getInitialMessage()).resolves.toEqual({
    notification: { title: 'T', body: 'B' },
    data: { k: 'v' },
  });
});
