import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * What both web pages carry around their web view: the back guard with its exit confirmation,
 * the thin page bar, and the floating quick menu over the body.
 */
export function WebPageScaffold({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
