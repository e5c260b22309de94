import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIXED_BOX_FONT_SCALE } from './shared/font_scale';

export interface CustomAppBarProps {
  height: number;
  title: string;
  backgroundColor: string;
  titleColor: string;
}

/** The login screen's top bar: a title on a coloured strip, never a back button. */
export function CustomAppBar({ height, title, backgroundColor, titleColor }: CustomAppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor, paddingTop: top }} testID="home-app-bar">
      <View style={[styles.toolbar, { height }]}>
        <Text
          // The screen's title, as the stack's own header marks its title.
          role="heading"
          aria-level={1}
          style={[styles.title, { color: titleColor }]}
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { width: '100%', justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 20, lineHeight: 24, fontWeight: '500' },
});
