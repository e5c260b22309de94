import * as Updates from 'expo-updates';

/** The JavaScript bundle this launch runs. */
export interface RunningBundle {
  /** The downloaded update's id; null for the bundle the build shipped with. */
  updateId: string | null;
  /** The channel the build asks for updates on; null where updates are off. */
  channel: string | null;
  /** Updates are on in this build (release builds with an update address). */
  updatesEnabled: boolean;
}

// The native side checks for an update at launch, in the background, and the new one runs at
// the next cold start (app.config.ts: checkAutomatically ON_LOAD, no wait): nothing here asks.

export function runningBundle(): RunningBundle {
  return {
    // An embedded launch still names the embedded bundle's own update id.
    updateId: Updates.isEmbeddedLaunch ? null : Updates.updateId,
    // Android reports an empty text where no channel is sent (always, with updates off).
    channel: Updates.channel || null,
    updatesEnabled: Updates.isEnabled,
  };
}

/**
 * Reloads the JavaScript on the newest bundle the phone has (with updates off, the embedded one).
 * Rejects in a development build, where expo-updates does not reload.
 */
export function restartApp(): Promise<void> {
  return Updates.reloadAsync();
}
