import { Linking } from 'react-native';

/**
 * Hands an address to whichever app takes it; false when none does. No can-open test first:
 * Android 11+ answers it only for schemes the manifest declares, while starting the app works.
 */
export async function openInSystem(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
