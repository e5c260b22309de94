/**
 * A push service notification's JSON text: its raw payload (a JSON string on Android, an object
 * elsewhere) rendered as JSON indented by two blanks. Text that is not JSON is shown as it came.
 */
export function notificationJsonText(rawPayload: unknown): string {
  let value = rawPayload;
  if (typeof rawPayload === 'string') {
    try {
      value = JSON.parse(rawPayload);
    } catch {
      return rawPayload;
    }
  }
  return JSON.stringify(value, null, 2) ?? String(value);
}
