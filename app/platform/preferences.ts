import { createMMKV, type MMKV } from 'react-native-mmkv';

/** A read by key: the value, nothing stored, or a value of another type under the key. */
export type PreferenceRead<T> =
  { status: 'value'; value: T } | { status: 'absent' } | { status: 'otherType' };

/** The app's small preference store: reads answer from memory, writes update it at once. */
export interface Preferences {
  readBoolean(key: string): PreferenceRead<boolean>;
  readDouble(key: string): PreferenceRead<number>;
  writeBoolean(key: string, value: boolean): void;
  writeDouble(key: string, value: number): void;
}

// MMKV keeps raw protobuf-encoded bytes and no type tag: a boolean is 1 byte, a number an
// 8-byte double, a text a length prefix and its bytes. A typed getter decodes whatever is there,
// so the type is told from which getters can decode the bytes:
// - a double getter succeeds only on 8 bytes or more, which no boolean has;
// - a boolean never decodes as a non-empty text (true is a length of 1 with no byte after it).
// Left unseen: a text of seven or more bytes under a number key reads as some double.
function wrap(mmkv: MMKV): Preferences {
  return {
    readBoolean(key) {
      if (!mmkv.contains(key)) return { status: 'absent' };
      const text = mmkv.getString(key);
      if (mmkv.getNumber(key) !== undefined || (text !== undefined && text !== '')) {
        return { status: 'otherType' };
      }
      const value = mmkv.getBoolean(key);
      return value === undefined ? { status: 'otherType' } : { status: 'value', value };
    },
    readDouble(key) {
      if (!mmkv.contains(key)) return { status: 'absent' };
      const value = mmkv.getNumber(key);
      return value === undefined ? { status: 'otherType' } : { status: 'value', value };
    },
    writeBoolean: (key, value) => mmkv.set(key, value),
    writeDouble: (key, value) => mmkv.set(key, value),
  };
}

let opened: Promise<Preferences> | null = null;

/** The one store of the app: the first call opens it, later calls get the same one. */
export function getPreferences(): Promise<Preferences> {
  if (opened === null) {
    const opening = Promise.resolve().then(() => wrap(createMMKV({ id: 'preferences' })));
    // A store that could not be opened is tried again on the next request.
    opening.catch(() => {
      if (opened === opening) opened = null;
    });
    opened = opening;
  }
  return opened;
}
