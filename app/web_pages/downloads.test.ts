import {
  decideDownload,
  HAND_OVER_PREFIX,
  type HandOver,
  MAX_FILE_BYTES,
  MESSAGES,
  parseHandOver,
} from './downloads';

const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const PNG = b64('\x89PNG\r\n\x1a\nrest');
const file = (name: string, type: string, base64 = PNG): HandOver => ({
  kind: 'file',
  name,
  type,
  base64,
});

describe('decideDownload', () => {
  test.each<[string, HandOver, string]>([
    ['a QR code', file('qr-deposit.png', 'image/png'), 'qr-deposit.png'],
    [
      'a receipt without an ending',
      file('bukti transfer', 'application/pdf'),
      'bukti transfer.pdf',
    ],
    ['no name at all', file('', 'image/jpeg'), 'unduhan.jpg'],
    ['a type with parameters, in capitals', file('Bukti.JPEG', 'Image/JPEG;q=1'), 'Bukti.JPEG'],
    ['dots inside the name', file('bukti 04.01.2027', 'image/png'), 'bukti 04.01.2027.png'],
    // The ending decides what a tap opens: never an installer or a page.
    ['an ending of another kind', file('bukti.apk', 'image/png'), 'bukti.apk.png'],
    ['a web page ending', file('struk.html', 'application/pdf'), 'struk.html.pdf'],
  ])('%s is saved as its own kind', (_name, handOver, saved) => {
    expect(decideDownload(handOver)).toEqual({
      kind: 'save',
      name: saved,
      type: expect.any(String),
      base64: handOver.kind === 'file' ? handOver.base64 : '',
    });
  });

  test.each<[string, HandOver, string]>([
    ['a path into another folder', file('../../Android/data/x.png', 'image/png'), MESSAGES.badName],
    ['a folder of its own', file('struk/qr.png', 'image/png'), MESSAGES.badName],
    ['a Windows path', file('..\\qr.png', 'image/png'), MESSAGES.badName],
    ['a backslash alone', file('a\\b.png', 'image/png'), MESSAGES.badName],
    ['two dots inside', file('qr..png', 'image/png'), MESSAGES.badName],
    ['a hidden file', file('.nomedia', 'image/png'), MESSAGES.badName],
    ['a line break', file('qr\n.png', 'image/png'), MESSAGES.badName],
    ['a NUL byte', file('qr.png\u0000.apk', 'image/png'), MESSAGES.badName],
    ['an endless name', file(`${'a'.repeat(200)}.png`, 'image/png'), MESSAGES.badName],
    [
      'an installer',
      file('tovmir.apk', 'application/vnd.android.package-archive'),
      MESSAGES.unknownType,
    ],
    ['a web page', file('struk.html', 'text/html'), MESSAGES.unknownType],
    ['no type', file('qr.png', ''), MESSAGES.unknownType],
    ['a page that says it is too large', { kind: 'tooLarge' }, MESSAGES.tooLarge],
    ['a page that could not read its file', { kind: 'unreadable' }, MESSAGES.unreadable],
    ['bytes that are not Base64', file('qr.png', 'image/png', 'iVBO%%w0K'), MESSAGES.unreadable],
    // The page's word about the size does not count; the bytes it sends do.
    [
      'a file one byte past the limit',
      file('qr.png', 'image/png', Buffer.alloc(MAX_FILE_BYTES + 1).toString('base64')),
      MESSAGES.tooLarge,
    ],
  ])('%s is refused with a message', (_name, handOver, message) => {
    expect(decideDownload(handOver)).toEqual({ kind: 'refuse', message });
  });

  test('a file of exactly the limit is saved', () => {
    const base64 = Buffer.alloc(MAX_FILE_BYTES).toString('base64');
    expect(decideDownload(file('qr.png', 'image/png', base64))).toMatchObject({ kind: 'save' });
  });
});

describe('parseHandOver', () => {
  test.each<[string, string, HandOver | null]>([
    ["the site's own text", 'LoginFailed', null],
    ['a text that only mentions the prefix', `x${HAND_OVER_PREFIX}{}`, null],
    [
      'a file',
      HAND_OVER_PREFIX +
        JSON.stringify({ kind: 'file', name: 'a.png', type: 'image/png', base64: PNG }),
      file('a.png', 'image/png'),
    ],
    ['too large', `${HAND_OVER_PREFIX}{"kind":"tooLarge"}`, { kind: 'tooLarge' }],
    ['broken JSON', `${HAND_OVER_PREFIX}{"kind":`, { kind: 'unreadable' }],
    [
      'a name that is not text',
      `${HAND_OVER_PREFIX}{"kind":"file","name":1,"type":"image/png","base64":""}`,
      { kind: 'unreadable' },
    ],
    ['null', `${HAND_OVER_PREFIX}null`, { kind: 'unreadable' }],
  ])('%s', (_name, text, expected) => {
    expect(parseHandOver(text)).toEqual(expected);
  });
});
