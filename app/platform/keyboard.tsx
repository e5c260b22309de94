import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';

// The window is drawn edge to edge, so Android neither resizes nor pans it for the keyboard
// (the manifest's adjustResize then behaves like adjustNothing): a screen that does nothing is
// covered by it. This area pads its content by the part of the keyboard that overlaps it, frame by
// frame as the keyboard moves, so a web view inside keeps its focused field in sight.

/** Content that stays above the on-screen keyboard. */
export function KeyboardAvoidingArea({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  return (
    // The provider listens for the keyboard only while this area is mounted: the login screen
    // never loads the library.
    <KeyboardProvider>
      {/* automaticOffset: the area's own place in the window, below the status and page bars. */}
      <KeyboardAvoidingView behavior="padding" automaticOffset style={styles.area} testID={testID}>
        {children}
      </KeyboardAvoidingView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
