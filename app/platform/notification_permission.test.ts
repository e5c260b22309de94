import { PermissionsAndroid, Platform } from 'react-native';

import type * as Adapter from './notification_permission';

const { hasNotificationPermission, requestNotificationPermission } = jest.requireActual(
  './notification_permission',
) as typeof Adapter;

let request: jest.SpyInstance;
let check: jest.SpyInstance;
const realVersion = Platform.Version;

beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request');
  check = jest.spyOn(PermissionsAndroid, 'check');
});
afterEach(() => {
  request.mockRestore();
  check.mockRestore();
  Object.defineProperty(Platform, 'Version', { value: realVersion, configurable: true });
});

function onApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

test.each([
  ['granted', true],
  ['denied', false],
  ['never_ask_again', false],
] as const)('from Android 13 on the member is asked; %s counts as %p', async (answer, allowed) => {
  onApiLevel(33);
  request.mockResolvedValue(answer);
  await expect(requestNotificationPermission()).resolves.toBe(allowed);
  expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
});

test.each([true, false])('from Android 13 on, allowed already is read as %p', async (allowed) => {
  onApiLevel(33);
  check.mockResolvedValue(allowed);
  await expect(hasNotificationPermission()).resolves.toBe(allowed);
  expect(check).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
});

test('before Android 13 nothing is asked: the permission comes with the install', async () => {
  onApiLevel(32);
  await expect(requestNotificationPermission()).resolves.toBe(true);
  await expect(hasNotificationPermission()).resolves.toBe(true);
  expect(request).not.toHaveBeenCalled();
  expect(check).not.toHaveBeenCalled();
});
