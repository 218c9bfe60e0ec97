import { LogNative } from '@/biz/plugin/log_native';
import { ModuleFilePaths } from '@/biz/tools/network/module_file_paths';
import type { Scope } from '@/platform/scope';
import { mediaKit } from '../js_api_media_port';
import { JS_BRIDGE_TAG } from '../js_api_types';
import { JsApiUtils } from '../js_api_utils';

/** The data URL of a file the host handed over, with its byte length; the file is deleted after when asked. */
export async function hostPicture(
  path: string,
  deleteAfter: boolean,
): Promise<{ dataUrl: string; bytes: number } | null> {
  ModuleFilePaths.remember(path);
  const kit = await mediaKit();
  const bytes = await kit.readFile(path);
  if (!bytes) {
    LogNative.w(`${JS_BRIDGE_TAG} host picture not readable`, { tag: JS_BRIDGE_TAG });
    return null;
  }
  const dataUrl = await JsApiUtils.imageBytesToBase64(bytes);
  if (deleteAfter) kit.deleteFile(path);
  return { dataUrl, bytes: bytes.length };
}

/**
 * The pictures a host camera page wrote for the web page: each one read is deleted after its read
 * (`hostPicture`), and those not read are deleted once the handler is done with them or the page
 * has gone, whichever comes first: a page that went while the host's page was open never reads them.
 */
export class HostFiles {
  readonly #left = new Set<string>();
  #dropEnd: (() => void) | null = null;

  constructor(private readonly page: Scope) {}

  /** The host page's answer, waited for through the page; the files it names are owned from its arrival, whatever the page did meanwhile. */
  open<R>(
    work: () => Promise<R>,
    filesOf: (answer: R) => readonly (string | null | undefined)[],
  ): Promise<R> {
    return this.page.run(() =>
      work().then((answer) => {
        for (const path of filesOf(answer)) {
          if (!path) continue;
          // the host handed it over: the module may delete it
          ModuleFilePaths.remember(path);
          this.#left.add(path);
        }
        if (this.#left.size > 0 && this.#dropEnd === null)
          this.#dropEnd = this.page.onEnd(() => this.release());
        return answer;
      }),
    );
  }

  /** The picture as a data URL, deleted after its read; a page that has gone reads none (its files go with it). */
  read(path: string): Promise<{ dataUrl: string; bytes: number } | null> {
    if (!this.page.ended) {
      this.#left.delete(path);
      if (this.#left.size === 0) this.release();
    }
    return this.page.run(() => hostPicture(path, true));
  }

  /** Deletes the files not read. */
  release(): void {
    const paths = [...this.#left];
    this.#left.clear();
    this.#dropEnd?.();
    this.#dropEnd = null;
    if (paths.length === 0) return;
    mediaKit().then(
      (kit) => paths.forEach((path) => kit.deleteFile(path)),
      (e: unknown) => LogNative.printErrorException(e, { msg: 'host pictures not deleted' }),
    );
  }
}
