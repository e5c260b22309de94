// The text that Android's HTML parser makes of a string, as notifee's core hands title and body to
// HtmlCompat.fromHtml(text, FROM_HTML_MODE_LEGACY) (android.text.Html over TagSoup): tags are
// dropped (<br> becomes a line break), entities are decoded, and HtmlToSpannedConverter's
// characters() turns each space or line break of the text into a space that it drops when the
// text so far is empty or ends in a space or line break. Styling is left out: only text counts,
// and so are carriage returns (the adapter sends none).

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return NAMED[name] ?? whole;
  });
}

export function fromHtmlLegacyText(html: string): string {
  let shown = '';
  for (const token of html.split(/(<\/?[a-z][^>]*>)/i)) {
    if (/^<\/?[a-z]/i.test(token)) {
      if (/^<br\b/i.test(token)) shown += '\n';
      continue;
    }
    for (const char of decodeEntities(token)) {
      if (char !== ' ' && char !== '\n') {
        shown += char;
        continue;
      }
      const before = shown === '' ? '\n' : shown[shown.length - 1];
      if (before !== ' ' && before !== '\n') shown += ' ';
    }
  }
  return shown;
}
