import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage, type AssetPath } from './assets';

export interface AppIconWidgetProps {
  iconAsset: AssetPath;
  label: string;
  androidPackage: string;
  appStoreUrl: string;
  linkUrl: string;
}

/** A social icon: the image reacts to a tap, the caption under it does not. */
export function AppIconWidget({ iconAsset, label }: AppIconWidgetProps) {
  return (
    <View style={styles.column}>
      <Pressable testID={`app-icon-${label}`} accessibilityRole="button" accessibilityLabel={label}>
        <Image source={assetImage(iconAsset)} style={styles.icon} />
      </Pressable>
      <View style={styles.gap} />
      <Text>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  icon: { width: 40, height: 40 },
  gap: { height: 4 },
});
