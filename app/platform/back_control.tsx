import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * How a stack screen's header back control is named. On the phone it is the toolbar's own up
 * button (react-native-screens' ScreenStackHeaderConfig sets the action bar's home-as-up), which
 * Android describes itself in the app's language; nothing is added here.
 */
export const backControlOptions: NativeStackNavigationOptions = {};
