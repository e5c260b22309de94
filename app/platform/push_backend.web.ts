import type * as Native from './push_backend';

// Push services are inert in the browser preview.
export const initPushBackend: typeof Native.initPushBackend = async () => undefined;
