import type * as Native from './local_notifications';

// Push services are inert in the browser preview: nothing is shown and nothing is ever tapped.
export const localNotifications: typeof Native.localNotifications = {
  initialise: async () => undefined,
  show: async () => undefined,
};
