/**
 * The splash screen's look, in one place: the splash config plugin draws the native splash from
 * it, and the app's window shows the same until the first screen is there (start_screen.tsx).
 */
export const SPLASH_LOOK = {
  image: './assets/splash-icon.png',
  imageWidth: 240,
  backgroundColor: '#4E2F00',
} as const;
