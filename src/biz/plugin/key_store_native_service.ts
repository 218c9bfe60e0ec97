import { moduleChannel, type ArgsOf, type ModuleCalls, type Received, type ReplyOf } from '@/platform/channels/channel_definition';
import { KEY_STORE } from '@/platform/channels/key_store';
import { lazySingleton } from '@/platform/singletons';
import { widPrefixString } from './logger_neighbours';
import { LogNative } from './log_native';
import { boolMapOf, boolOr, intOr, stringListOf, stringOr } from './reply_kinds';

export const KEY_STORE_CHANNEL = KEY_STORE.name;
type KeyStoreMethods = typeof KEY_STORE.methods;

/** Told of every write or removal made through this service: the full key and the module. */
type KeyChangeListener = (key: string, moduleId: string) => void;
const keyChangeListeners = new Set<KeyChangeListener>();

/**
 * Listens to the writes and removals that go through the key store service (a copy kept in
 * memory must not outlive them). Returns the removal.
 */
export function onKeyStoreKeyChanged(listener: KeyChangeListener): () => void {
  keyChangeListeners.add(listener);
  return () => keyChangeListeners.delete(listener);
}

/** Where a key lives: its module (group) in the host and whether it is per user and per mall. */
export interface KeyStoreOptions {
  /** Group of keys in the host; the empty text is the host's default group. */
  moduleId?: string;
  needUidPrefix?: boolean;
  /** With `needUidPrefix`, the user whose key it is; the signed-in user's by default. */
  uid?: string;
  needWidPrefix?: boolean;
}

/**
 * The module's persistent key-value store, kept by the host. Typed reads keep the reply only
 * when it has the expected kind and otherwise give their fallback; a failing host call is
 * passed on to the caller (except for the string-list read and the gray maps, see below).
 * Calls reach the host in the order they are made, so a read after a write sees the write.
 */
export class KeyStoreNativeService {
  private static readonly _singleton = lazySingleton(() => new KeyStoreNativeService());

  static get instance(): KeyStoreNativeService {
    return KeyStoreNativeService._singleton();
  }

  private readonly channel = moduleChannel(KEY_STORE);

  private invoke<K extends ModuleCalls<KeyStoreMethods>>(
    method: K,
    args: ArgsOf<KeyStoreMethods[K]>,
  ): Promise<Received<ReplyOf<KeyStoreMethods[K]>>> {
    if (keyChangeListeners.size > 0 && (method.startsWith('put') || method === 'remove')) {
      const { key, moduleId } = args as { key?: unknown; moduleId?: unknown };
      for (const listener of [...keyChangeListeners]) listener(String(key), String(moduleId));
    }
    return this.channel.invoke(method, ...([args] as never));
  }

  async getString(key: string, opts: KeyStoreOptions = {}): Promise<string> {
    const reply = await this.invoke('getString', {
      key: fullKey(key, opts),
      defValue: '',
      moduleId: moduleOf(opts),
    });
    return stringOr(reply, '');
  }

  async putString(key: string, value: string | null, opts: KeyStoreOptions = {}): Promise<void> {
    await this.invoke('putString', { key: fullKey(key, opts), value, moduleId: moduleOf(opts) });
  }

  async getInt(key: string, opts: KeyStoreOptions = {}): Promise<number> {
    const reply = await this.invoke('getInt', {
      key: fullKey(key, opts),
      defValue: 0,
      moduleId: moduleOf(opts),
    });
    return intOr(reply, 0);
  }

  async putInt(key: string, value: number, opts: KeyStoreOptions = {}): Promise<void> {
    await this.invoke('putInt', { key: fullKey(key, opts), value, moduleId: moduleOf(opts) });
  }

  async getBoolean(key: string, defValue: boolean, opts: KeyStoreOptions = {}): Promise<boolean> {
    const reply = await this.invoke('getBoolean', {
      key: fullKey(key, opts),
      defValue,
      moduleId: moduleOf(opts),
    });
    return boolOr(reply, defValue);
  }

  async putBoolean(key: string, value: boolean, opts: KeyStoreOptions = {}): Promise<void> {
    await this.invoke('putBoolean', { key: fullKey(key, opts), value, moduleId: moduleOf(opts) });
  }

  async contains(key: string, opts: KeyStoreOptions = {}): Promise<boolean> {
    const reply = await this.invoke('contains', { key: fullKey(key, opts), moduleId: moduleOf(opts) });
    return boolOr(reply, false);
  }

  async remove(key: string, opts: KeyStoreOptions = {}): Promise<void> {
    await this.invoke('remove', { key: fullKey(key, opts), moduleId: moduleOf(opts) });
  }

  /** Default module, no prefixes. Any failure, or a list holding anything but texts, gives `defValue`. */
  async getStringList(key: string, defValue: string[]): Promise<string[]> {
    try {
      const reply = await this.invoke('getStringList', { key, defValue, moduleId: '' });
      return stringListOf(reply) ?? defValue;
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'KeyStoreNativeService getStringList' });
      return defValue;
    }
  }

  async putStringList(key: string, value: string[]): Promise<void> {
    await this.invoke('putStringList', { key, value, moduleId: '' });
  }

  /** Hands the gray map of one business to the host without waiting; nothing without a business id. */
  writeGraysToMmkv(bizId: number | null | undefined, grayMap: Record<string, boolean>): void {
    if (bizId == null) return;
    this.invoke('writeGraysToMmkv', { bizId, grayMap }).catch((e: unknown) => {
      LogNative.printErrorException(e, { msg: 'KeyStoreNativeService writeGraysToMmkv' });
    });
  }

  /**
   * The stored gray map of one business: null without a business id (no host call) and on any
   * failure, including a reply that is not a map of text to boolean; an empty map for a null reply.
   */
  async readGraysFromMmkv(bizId: number | null | undefined): Promise<Record<string, boolean> | null> {
    if (bizId == null) return null;
    try {
      const reply = await this.invoke('readGraysFromMmkv', { bizId });
      return reply === null ? {} : boolMapOf(reply);
    } catch (e) {
      LogNative.printErrorException(e, { msg: 'KeyStoreNativeService readGraysFromMmkv' });
      return null;
    }
  }
}

function fullKey(key: string, opts: KeyStoreOptions): string {
  return widPrefixString(key, opts.needWidPrefix ?? false, {
    needUidPrefix: opts.needUidPrefix ?? false,
    uid: opts.uid,
  });
}

function moduleOf(opts: KeyStoreOptions): string {
  return opts.moduleId ?? '';
}
