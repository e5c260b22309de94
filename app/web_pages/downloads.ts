// Files a page of the site makes itself (a QR code drawn in the page, a receipt built in
// JavaScript) reach the app as a `blob:` or `data:` link, which the web view's own downloads
// cannot fetch. The page's script hands the file over the bridge; what it says is the page's
// word only, so the app checks it all again before anything is written.

/** Bridge texts that start with this are file hand-overs. */
export const HAND_OVER_PREFIX = '\u001ftovmir-file:';

/** The largest file the app takes from a page. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

/** The types a member saves from the site, with the name endings each may carry. */
const KNOWN_TYPES: Readonly<Record<string, readonly string[]>> = {
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/webp': ['webp'],
  'image/gif': ['gif'],
  'application/pdf': ['pdf'],
};

// The name when the page gives none, as a browser names a download without one.
const DEFAULT_NAME = 'unduhan';

export const MESSAGES = {
  saved: (name: string) => `Tersimpan di folder Download: ${name}`,
  tooLarge: 'Berkas terlalu besar untuk disimpan (paling besar 5 MB).',
  unknownType: 'Jenis berkas ini tidak dapat disimpan.',
  badName: 'Nama berkas tidak valid; berkas tidak disimpan.',
  unreadable: 'Berkas tidak dapat dibaca dari halaman.',
  failed: 'Berkas tidak dapat disimpan.',
  permissionRefused: 'Berkas tidak disimpan: izin penyimpanan tidak diberikan.',
} as const;

/** What the page's script says it hands over. */
export type HandOver =
  | { kind: 'file'; name: string; type: string; base64: string }
  | { kind: 'tooLarge' }
  | { kind: 'unreadable' };

/** Reads a bridge text as a hand-over; null for any other text. A malformed one is unreadable. */
export function parseHandOver(text: string): HandOver | null {
  if (!text.startsWith(HAND_OVER_PREFIX)) return null;
  let fields: unknown;
  try {
    fields = JSON.parse(text.slice(HAND_OVER_PREFIX.length));
  } catch {
    return { kind: 'unreadable' };
  }
  const { kind, name, type, base64 } = (fields ?? {}) as Record<string, unknown>;
  if (kind === 'tooLarge') return { kind };
  if (
    kind === 'file' &&
    typeof name === 'string' &&
    typeof type === 'string' &&
    typeof base64 === 'string'
  ) {
    return { kind, name, type, base64 };
  }
  return { kind: 'unreadable' };
}

/** What the app does with a hand-over: write these bytes under this name, or say why not. */
export type DownloadDecision =
  | { kind: 'save'; name: string; type: string; base64: string }
  | { kind: 'refuse'; message: string };

// One pass without backtracking: a file of megabytes is one long text.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The decoded size of well-formed Base64 text; null for anything else. */
function decodedSize(base64: string): number | null {
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return null;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * The name the file is saved under: the page's own, with the type's ending added unless it ends
 * so already. Null for an unknown type, or a name that could reach outside the folder.
 */
export function fileNameFor(pageName: string, type: string): string | null {
  const endings = KNOWN_TYPES[type];
  if (endings === undefined) return null;
  const name = pageName.trim() === '' ? DEFAULT_NAME : pageName;
  if (/[/\\\u0000-\u001f\u007f]/.test(name) || name.includes('..') || name.startsWith('.')) {
    return null;
  }
  if (name.length > 120) return null;
  const dot = name.lastIndexOf('.');
  if (dot >= 0 && endings.includes(name.slice(dot + 1).toLowerCase())) return name;
  // The ending decides what a tap on the saved file opens: "bukti.apk" typed as an image is
  // saved as "bukti.apk.png", which shows, and never installs.
  return `${name}.${endings[0]}`;
}

/** Checks a hand-over of the site's main frame; the sender was checked before it came here. */
export function decideDownload(handOver: HandOver): DownloadDecision {
  if (handOver.kind === 'tooLarge') return { kind: 'refuse', message: MESSAGES.tooLarge };
  if (handOver.kind === 'unreadable') return { kind: 'refuse', message: MESSAGES.unreadable };
  // "text/plain;charset=utf-8" is text/plain; the type decides the ending, so case does not.
  const type = handOver.type.split(';')[0]!.trim().toLowerCase();
  if (KNOWN_TYPES[type] === undefined) return { kind: 'refuse', message: MESSAGES.unknownType };
  const size = decodedSize(handOver.base64);
  if (size === null) return { kind: 'refuse', message: MESSAGES.unreadable };
  if (size > MAX_FILE_BYTES) return { kind: 'refuse', message: MESSAGES.tooLarge };
  const name = fileNameFor(handOver.name, type);
  if (name === null) return { kind: 'refuse', message: MESSAGES.badName };
  return { kind: 'save', name, type, base64: handOver.base64 };
}
