import type { JsApiContext } from './js_api_context';
import { mediaKit } from './js_api_media_port';

/**
 * The local files that media operations handed to the page of each bridge view: clearing or
 * closing one view deletes only the files its own page was given.
 */
const lists = new WeakMap<JsApiContext, string[]>();

function listOf(context: JsApiContext): string[] {
  let list = lists.get(context);
  if (!list) lists.set(context, (list = []));
  return list;
}

export const JsApiClearCacheFile = {
  /** The paths handed to the view's page, in order. */
  cacheFileList(context: JsApiContext): readonly string[] {
    return listOf(context);
  },

  /** Lists a non-empty path once. */
  addCacheFile(context: JsApiContext, path: string): void {
    const list = listOf(context);
    if (path !== '' && !list.includes(path)) list.push(path);
  },

  /** Deletes a listed file and drops it from the list; a path that was never handed out stays. */
  async clearCacheFile(context: JsApiContext, path: string): Promise<void> {
    const list = listOf(context);
    const i = list.indexOf(path);
    if (i < 0) return;
    list.splice(i, 1);
    (await mediaKit()).deleteFile(path);
  },

  /** Deletes every listed file of the view and empties its list. */
  async clearAllCacheFile(context: JsApiContext | null): Promise<void> {
    if (!context) return;
    const paths = listOf(context).splice(0);
    if (paths.length === 0) return;
    const kit = await mediaKit();
    for (const path of paths) kit.deleteFile(path);
  },
};
