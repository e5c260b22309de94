import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buttonIcon } from '../shared/button_icon';

const GEAR_ICON = buttonIcon('assets/images/cog.png');

export interface CustomAppBarProps {
  height: number;
}

/**
 * The web pages' top bar: a transparent strip below the status bar with one settings button
 * that does nothing. The strip clips the button to its own height, so the page starts right
 * below it.
 */
export function CustomAppBar({ height }: CustomAppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: top }} testID="web-page-bar">
      <View style={[styles.toolbar, { height }]} testID="web-page-toolbar">
        <IconButton
          icon={GEAR_ICON}
          accessibilityLabel="Pengaturan"
          testID="web-page-settings-button"
          onPress={() => {}}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0)',
    elevation: 0,
  },
});
