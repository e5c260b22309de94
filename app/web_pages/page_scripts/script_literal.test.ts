import * as fc from 'fast-check';

import { toScriptLiteral } from './script_literal';

const SPECIALS = ['"', "'", '\\', '\n', '\r', '\u2028', '\u2029', '\u0000', '</script>', '<!--'];
const text = fc.string({
  unit: fc.oneof(
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.constantFrom(...SPECIALS),
  ),
});

describe('toScriptLiteral', () => {
  it('evaluates back to the very same text', () => {
    fc.assert(
      fc.property(text, (value) => {
        expect(new Function(`return ${toScriptLiteral(value)};`)()).toBe(value);
      }),
    );
  });

  it('leaves no raw "<", U+2028 or U+2029 in the literal, whatever the text', () => {
    fc.assert(
      fc.property(text, (value) => {
        expect(toScriptLiteral(value)).not.toMatch(/[<\u2028\u2029]/);
      }),
    );
  });
});
