/**
 * The base name of a file name from outside data: the part after the last "/" or "\", with runs
 * of dots reduced to one; "download" when nothing usable is left.
 */
export function safeBaseName(name: string | null | undefined): string {
  const last = (name ?? '').split(/[\\/]/).pop() ?? '';
  const reduced = last.replace(/\.{2,}/g, '.').trim();
  return reduced === '' || reduced === '.' ? 'download' : reduced;
}

/**
 * The C0 and C1 controls and the direction controls (embeddings, overrides, isolates and the
 * marks), with which a sender's name reads as another: "报表\u202Exslx.exe" shows "报表exe.xlsx".
 */
// eslint-disable-next-line no-control-regex
const HIDDEN_CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A file name from outside data as it may be shown: without the controls above. */
export function withoutHiddenControls(name: string | null | undefined): string {
  return (name ?? '').replace(HIDDEN_CONTROLS, '');
}

/**
 * The name a file from a message is saved under on the device: a base name without path parts,
 * ".." or control characters; an empty one is taken from the address's last path segment.
 */
export function attachmentFileName(fileName: string, url: string): string {
  const clean = withoutHiddenControls;
  let name = clean(fileName).trim();
  if (name === '') {
    try {
      const segments = new URL(url).pathname.split('/').filter((s) => s !== '');
      name = clean(decodeURIComponent(segments[segments.length - 1] ?? ''));
    } catch {
      name = '';
    }
  }
  return safeBaseName(name);
}
