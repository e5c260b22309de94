import { PermissionsAndroid, Platform } from 'react-native';

const RUNTIME_PERMISSION_FROM_API = 33;

// From Android 13 on this is a runtime permission that really prompts (without it no
// notification ever shows); earlier versions grant it at install.
function isRuntimePermission(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= RUNTIME_PERMISSION_FROM_API;
}

/** Whether notifications are allowed already, so that a request would show no dialog. */
export async function hasNotificationPermission(): Promise<boolean> {
  if (!isRuntimePermission()) return true;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

/**
 * Asks the member to allow notifications. Resolves with the member's answer, however long they
 * take; fails when the app has no activity to ask from. The answer goes to the activity that
 * asked: if that one is recreated meanwhile, it never comes.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (!isRuntimePermission()) return true;
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
