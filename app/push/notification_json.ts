/**
 * A push service notification's JSON text: its raw payload (a JSON string on Android, an object
 * elsewhere) rendered as JSON indented by two blanks. Text that is not JSON is shown as it came.
 * Never throws: the text only feeds a log line, which must not cost the member the notification.
 */
export function notificationJsonText(rawPayload: unknown): string {
  let value = rawPayload;
  if (typeof rawPayload === 'string') {
    try {
      value = JSON.parse(rawPayload);
    } catch {
      // Not JSON, or nested past the engine's parser limit (Hermes: 512 levels).
      return rawPayload;
    }
  }
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    // Nested past the stringifier's limit (Hermes: 512 levels, V8: its stack), or a cycle: a
    // payload that came as text is shown as it came, unindented.
    return typeof rawPayload === 'string' ? rawPayload : UNRENDERABLE;
  }
}

export const UNRENDERABLE = '(payload too deeply nested to show)';
