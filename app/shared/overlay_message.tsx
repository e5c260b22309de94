import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Overlay messages live above every screen and outlive the screen that showed them:
// each has its own three-second timer, and they stack in the order shown.

const DURATION_MS = 3000;

interface Entry {
  id: number;
  message: string;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function showOverlayMessage(message: string): void {
  const entry = { id: nextId++, message };
  publish([...entries, entry]);
  setTimeout(() => publish(entries.filter((e) => e !== entry)), DURATION_MS);
}

export function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  return (
    // A live region: the reader speaks each message as it appears.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-live="polite">
      {shown.map((entry) => (
        <View key={entry.id} style={styles.layer} pointerEvents="box-none">
          <View style={styles.box} testID="overlay-message">
            <Text style={styles.text}>{entry.message}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginHorizontal: 24,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
