// Stand-in for app/platform/keyboard, with the phone's keyboard shown and hidden by the test.
// As react-native-keyboard-controller has it on an edge-to-edge window: EdgeToEdgeReactViewGroup
// (preserveEdgeToEdge) never pads the window for the keyboard, so a screen without an area stays
// covered; KeyboardAvoidingView with behavior "padding" and automaticOffset pads its content by
// the part of the keyboard that overlaps its own frame in the window (relativeKeyboardHeight:
// frame.y + frame.height - (window height - keyboard height), never below 0). The test gives an
// area its frame in window coordinates, as the native viewPositionInWindow reports it.
import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutRectangle, StyleSheet, View } from 'react-native';

type Listener = () => void;

export const fakeKeyboard = {
  /** The window's height, as in the tests' safe-area frame. */
  windowHeight: 800,
  /** The keyboard's height from the bottom of the window; 0 when hidden. */
  height: 0,
  /** Areas mounted now. */
  areas: 0,
  listeners: new Set<Listener>(),
  reset() {
    this.windowHeight = 800;
    this.height = 0;
    this.areas = 0;
    this.listeners.clear();
  },
  /** The member focuses a field and the keyboard comes up, `height` high (it includes the navigation bar). */
  show(height: number) {
    this.height = height;
    this.listeners.forEach((listener) => listener());
  },
  hide() {
    this.show(0);
  },
};

export function KeyboardAvoidingArea({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  const [frame, setFrame] = useState<LayoutRectangle | null>(null);
  const [keyboard, setKeyboard] = useState(fakeKeyboard.height);
  useEffect(() => {
    fakeKeyboard.areas += 1;
    const listener = () => setKeyboard(fakeKeyboard.height);
    fakeKeyboard.listeners.add(listener);
    return () => {
      fakeKeyboard.areas -= 1;
      fakeKeyboard.listeners.delete(listener);
    };
  }, []);
  const keyboardTop = fakeKeyboard.windowHeight - keyboard;
  const overlap = frame && keyboard > 0 ? Math.max(frame.y + frame.height - keyboardTop, 0) : 0;
  return (
    <View
      style={[styles.area, { paddingBottom: overlap }]}
      testID={testID}
      onLayout={(e) => setFrame(e.nativeEvent.layout)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
