/*
 * Draws a pressable box whose size and colour come from the caller, with a one-line label centred
 * in it. Fixed styles supply the shape and the lettering, and the caller's values are laid over
 * them.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { FIXED_BOX_FONT_SCALE } from '../shared/font_scale';

interface FilledButtonProps {
  testID: string;
  label: string;
  color: string;
  width: number;
  height: number;
  onPress: () => void;
}

/** A filled button with a white label, drawn as Paper's contained button looks. */
export function FilledButton({ testID, label, color, width, height, onPress }: FilledButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      android_ripple={RIPPLE}
      style={[styles.button, { width, height, backgroundColor: color }]}
    >
      <Text
        testID={`${testID}-text`}
        style={styles.label}
        numberOfLines={1}
        // The label's line fills the fixed height at this scale.
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * In the foreground the ripple is drawn over the label as well as the fill.
 */
const RIPPLE = { color: 'rgba(255, 255, 255, 0.32)', foreground: true };

/**
 * The maximum width wins over the caller's width: 380 asked for in a parent 300 wide gives 300.
 */
const styles = StyleSheet.create({
  button: {
    maxWidth: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  label: {
    color: '#FFFFFF',
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
});
