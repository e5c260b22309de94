import type * as Native from './messaging_client';

// Push services are inert in the browser preview: no token, no message ever arrives.
export const getMessagingClient: typeof Native.getMessagingClient = () => ({
  requestPermission: async () => undefined,
  getToken: async () => null,
  getInitialMessage: async () => null,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
});
