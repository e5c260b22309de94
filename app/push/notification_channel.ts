/**
 * The channel of the app's local notifications and of the ones Firebase posts itself
 * (`firebase.json` names its id). The build creates it natively as the process starts; the local
 * notifications ask for it again before their first post, which changes nothing.
 */
export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  sound: 'default',
  vibration: true,
  lights: false,
  badge: true,
} as const;
