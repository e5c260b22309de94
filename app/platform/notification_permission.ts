import { PermissionsAndroid, Platform } from 'react-native';

const RUNTIME_PERMISSION_FROM_API = 33;

/**
 * Asks the member to allow notifications. From Android 13 on this is a runtime permission that
 * really prompts (without it no notification ever shows); earlier versions grant it at install.
 * Resolves with the member's answer, however long they take.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < RUNTIME_PERMISSION_FROM_API) {
    return true;
  }
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
