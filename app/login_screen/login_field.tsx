import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

const BRAND_ORANGE = '#E9981E';

interface LoginFieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry: boolean;
  /** A button at the field's end (the password's eye). */
  trailing?: ReactNode;
}

/**
 * A single-line field in a white rounded box with a floating label, drawn as Paper's flat field
 * looks: the label rests in the middle while the field is empty and unfocused, and sits small
 * above the text otherwise. No underline.
 */
export function LoginField({
  testID,
  label,
  value,
  onChangeText,
  secureTextEntry,
  trailing,
}: LoginFieldProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  return (
    <View style={styles.box}>
      {/* The reader gets the label as the field's name, so the drawn one is not read again. */}
      <Text
        style={[styles.label, raised ? styles.labelRaised : styles.labelResting]}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no"
      >
        {label}
      </Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        // Android draws an underline under its EditText unless told not to.
        underlineColorAndroid="transparent"
        // The selection is the brand orange light enough to read the selected text through.
        cursorColor="#000000"
        selectionColor="rgba(233, 152, 30, 0.4)"
        selectionHandleColor={BRAND_ORANGE}
        style={[styles.input, trailing !== undefined && styles.inputBesideButton]}
      />
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    maxWidth: 380,
    minHeight: 56,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  label: { position: 'absolute', left: 16, right: 16, color: '#000000' },
  labelResting: { top: 18, fontSize: 16, lineHeight: 20 },
  labelRaised: { top: 6, fontSize: 12, lineHeight: 16 },
  input: {
    color: '#000000',
    fontSize: 16,
    paddingTop: 24,
    paddingBottom: 4,
    paddingHorizontal: 16,
    minHeight: 56,
  },
  inputBesideButton: { paddingRight: 56 },
  trailing: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
