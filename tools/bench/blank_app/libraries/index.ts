// The blank app as it is. metro.config.js puts updates.ts, sentry.ts or both.ts here instead when
// TOVMIR_BLANK_LIBRARIES asks for them.
export {};
