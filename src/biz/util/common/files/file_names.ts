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
 * The name a file from a message is saved under on the device: a base name without path parts,
 * ".." or control characters; an empty one is taken from the address's last path segment.
 */
export function attachmentFileName(fileName: string, url: string): string {
  // eslint-disable-next-line no-control-regex
  const clean = (text: string) => text.replace(/[\u0000-\u001f\u007f]/g, '');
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
