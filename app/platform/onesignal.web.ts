import type * as Native from './onesignal';

// Push services are inert in the browser preview: no device id, no notification ever comes.

export const initialiseOneSignal: typeof Native.initialiseOneSignal = async () => undefined;

export const requestPushPermission: typeof Native.requestPushPermission = async () => null;

export const getDeviceId: typeof Native.getDeviceId = async () => null;

export const onForegroundWillDisplay: typeof Native.onForegroundWillDisplay = () => undefined;

export const onNotificationOpened: typeof Native.onNotificationOpened = () => undefined;
