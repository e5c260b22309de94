/** Decodes UTF-8 strictly: malformed, overlong or surrogate sequences throw instead of being replaced. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let len: number;
    if (b0 < 0x80) {
      cp = b0;
      len = 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      len = 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      len = 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      len = 4;
    } else {
      throw new Error(`Invalid UTF-8 byte at offset ${i}`);
    }
    if (i + len > bytes.length) throw new Error(`Truncated UTF-8 sequence at offset ${i}`);
    for (let k = 1; k < len; k++) {
      const b = bytes[i + k]!;
      if ((b & 0xc0) !== 0x80) throw new Error(`Invalid UTF-8 byte at offset ${i + k}`);
      cp = (cp << 6) | (b & 0x3f);
    }
    const tooLong = (len === 3 && cp < 0x800) || (len === 4 && cp < 0x10000);
    if (tooLong || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new Error(`Invalid UTF-8 sequence at offset ${i}`);
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}
