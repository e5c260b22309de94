import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../start_up/navigation';
import type { PushMessage } from '../push/push_message';

/** The three lines shown for a message: title, body, data pairs ("null" for what is absent). */
export function notificationLines(message: PushMessage): [string, string, string] {
  const pairs = Object.entries(message.data ?? {}).map(
    ([key, value]) => `${key}: ${showValue(value)}`,
  );
  return [
    message.notification?.title ?? 'null',
    message.notification?.body ?? 'null',
    `{${pairs.join(', ')}}`,
  ];
}

function showValue(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

export function NotificationPage({ route }: ScreenProps<'/notification_page'>) {
  const message = route.params?.message;
  return (
    <View style={styles.body} testID="notification-page">
      {message === undefined
        ? null
        : notificationLines(message).map((line, i) => <Text key={i}>{line}</Text>)}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'flex-start', backgroundColor: '#FFFFFF' },
});
