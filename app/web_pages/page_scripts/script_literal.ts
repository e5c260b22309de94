// JSON string encoding is valid JavaScript, but leaves U+2028/U+2029 raw (line terminators in
// pre-ES2019 engines) and "<" raw (an HTML parser would end an inline copy at "</script>").
const UNSAFE_IN_SCRIPT_TEXT = /[<\u2028\u2029]/g;

/** A JavaScript string literal that evaluates to exactly `value`, safe in any embedding. */
export function toScriptLiteral(value: string): string {
  return JSON.stringify(value).replace(
    UNSAFE_IN_SCRIPT_TEXT,
    (char) => '\\u' + char.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}
