import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as Native from './keyboard';

// In the browser preview the browser itself keeps a focused field in sight.
export const KeyboardAvoidingArea: typeof Native.KeyboardAvoidingArea = ({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) => (
  <View style={styles.area} testID={testID}>
    {children}
  </View>
);

const styles = StyleSheet.create({ area: { flex: 1 } });
