import { Image, StyleSheet, View } from 'react-native';

import { SPLASH_LOOK } from './splash_look';

// The file SPLASH_LOOK.image names; Metro needs the literal path. A square image.
const SPLASH_IMAGE = require('../../assets/splash-icon.png');

/**
 * What the window shows from the released splash until the login screen: the splash's own look.
 * Start-up may release the splash early (the notification question stands over the app) and
 * still take seconds on the push steps; without this the member would see an empty window.
 */
export function StartScreen() {
  return (
    <View testID="start-screen" style={styles.fill}>
      <Image
        source={SPLASH_IMAGE}
        style={styles.image}
        resizeMode="contain"
        // The logo is decoration: the reader has nothing to say until the login screen.
        accessible={false}
        importantForAccessibility="no"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_LOOK.backgroundColor,
  },
  image: { width: SPLASH_LOOK.imageWidth, height: SPLASH_LOOK.imageWidth },
});
