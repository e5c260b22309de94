import type * as Native from './onesignal';

// Push services are inert in the browser preview: no device id, no notification ever comes.
// Opening one can be played, though: dispatch this event on the window, its detail the
// notification's JSON text (or nothing, for "{}").
export const PREVIEW_NOTIFICATION_OPENED = 'tovmir-preview:notification-opened';

export const initialiseOneSignal: typeof Native.initialiseOneSignal = async () => undefined;

export const requestPushPermission: typeof Native.requestPushPermission = async () => null;

export const getDeviceId: typeof Native.getDeviceId = async () => null;

export const onForegroundWillDisplay: typeof Native.onForegroundWillDisplay = () => undefined;

export const onNotificationOpened: typeof Native.onNotificationOpened = (handler) => {
  window.addEventListener(PREVIEW_NOTIFICATION_OPENED, (event) => {
    const detail: unknown = (event as CustomEvent).detail;
    handler({ jsonText: typeof detail === 'string' ? detail : '{}' });
  });
};
