import type * as Native from './notification_permission';

// The preview posts no notifications, so it asks for nothing and counts as refused.
export const hasNotificationPermission: typeof Native.hasNotificationPermission = async () => false;

export const requestNotificationPermission: typeof Native.requestNotificationPermission =
  async () => false;
