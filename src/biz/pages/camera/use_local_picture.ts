import { useEffect, useState } from 'react';
import { readModuleFile } from '@/biz/widgets/image/nox_file_image';

/** A local picture as the page shows it: its address in the page and its pixel size once decoded. */
export type LocalPicture =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'ready'; src: string; width: number; height: number }
  | { status: 'failed'; error: string };

/** Reads and decodes a local picture; `onError` hears why it could not be shown. */
export function useLocalPicture(path: string | null, onError?: (error: string) => void): LocalPicture {
  const [state, setState] = useState<{ path: string | null; value: LocalPicture }>({ path: null, value: { status: 'none' } });
  useEffect(() => {
    if (!path) return;
    let live = true;
    let url: string | null = null;
    const fail = (error: string) => {
      if (!live) return;
      onError?.(error);
      setState({ path, value: { status: 'failed', error } });
    };
    void (async () => {
      // eslint-disable-next-line answers/scoped-answers -- the effect's `live` flag drops the bytes of a path no longer shown
      const bytes = await readModuleFile(path);
      if (!live) return;
      if (!bytes) return fail('the file could not be read');
      url = URL.createObjectURL(new Blob([bytes.slice()]));
      const img = new Image();
      img.onload = () => {
        if (live) setState({ path, value: { status: 'ready', src: url!, width: img.naturalWidth, height: img.naturalHeight } });
      };
      img.onerror = () => fail('the picture could not be decoded');
      img.src = url;
    })();
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
    // the error hook is read when the load ends, not a reason to load again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  if (!path) return { status: 'none' };
  return state.path === path ? state.value : { status: 'loading' };
}
