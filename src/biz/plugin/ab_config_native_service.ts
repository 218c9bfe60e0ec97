import { AB_CONFIG } from '@/platform/channels/ab_config';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { lazySingleton } from '@/platform/singletons';
import { isPlainMap } from '@/platform/message_codec';
import { HostServiceNeighbourPort } from './host_service_neighbours';
import { LogNative } from './log_native';
import { errorText } from '@/common/utils/failure_text';
import { boolMapOf, boolOr, intOr, isDouble, stringOr } from './reply_kinds';

export const AB_CONFIG_CHANNEL = AB_CONFIG.name;

/** Group under which a setting key without a group is read. */
const FALLBACK_GROUP = 'mirelDef.';

/**
 * Remote settings and flow-control switches kept by the host. Every read asks the host with
 * the caller's default; a reply of another kind gives the default, while a failing host call
 * is passed on. The batch and maintenance calls never fail. The same channel carries the
 * host's gray question and its change notices, handled from the first use of the service on.
 */
export class AbConfigNativeService {
  private static readonly _singleton = lazySingleton(() => new AbConfigNativeService());

  static get instance(): AbConfigNativeService {
    return AbConfigNativeService._singleton();
  }

  private readonly channel = moduleChannel(AB_CONFIG);

  private constructor() {
    this.channel.handle(
      {
        getBizGrayValue: (args) => this.onMethodCall('getBizGrayValue', () => getBizGrayValue(args)),
        onABChanged: () =>
          this.onMethodCall('onABChanged', () => {
            HostServiceNeighbourPort.get().onABChanged();
            return true;
          }),
        onConfigChanged: () =>
          this.onMethodCall('onConfigChanged', () => {
            HostServiceNeighbourPort.get().onConfigChanged();
            return true;
          }),
      },
      (method) => LogNative.i(`AbConfigNativeService onMethodCall ${method}`),
    );
  }

  async getInt(key: string, def: number): Promise<number> {
    return intOr(await this.channel.invoke('getInt', { key: checkAndWrapKey(key), defValue: def }), def);
  }

  async getString(key: string, def: string): Promise<string> {
    return stringOr(
      await this.channel.invoke('getString', { key: checkAndWrapKey(key), defValue: def }),
      def,
    );
  }

  /** Only a non-integral reply counts as floating-point; an integral one gives the default. */
  async getDouble(key: string, def: number): Promise<number> {
    const reply = await this.channel.invoke('getDouble', { key: checkAndWrapKey(key), defValue: def });
    return isDouble(reply) ? reply : def;
  }

  async getBoolean(key: string): Promise<boolean> {
    return boolOr(
      await this.channel.invoke('getBoolean', { key: checkAndWrapKey(key), defValue: true }),
      true,
    );
  }

  /** A switch key is sent unchanged (no group rule). */
  async isFlowControl(key: string, def: boolean): Promise<boolean> {
    return boolOr(await this.channel.invoke('isFlowControl', { key, defValue: def }), def);
  }

  /** The setting's text decoded as a JSON object; the default when empty, not text or not an object. */
  async getMap(key: string, def: Record<string, unknown>): Promise<Record<string, unknown>> {
    const decoded = await this.readJson(key, 'AbConfigNativeService getMap', isPlainMap, 'not a JSON object');
    return decoded === undefined ? def : decoded;
  }

  /** The setting's text decoded as a JSON array, keeping its text items in order. */
  async getStringList(key: string, def: string[]): Promise<string[]> {
    const decoded = await this.readJson(key, 'AbConfigNativeService getList', isList, 'not a JSON array');
    return decoded === undefined ? def : decoded.filter((v): v is string => typeof v === 'string');
  }

  /** Several switches at once; an empty map on any failure. */
  async batchIsFlowControl(keyMap: Record<string, boolean>): Promise<Record<string, boolean>> {
    try {
      const reply = boolMapOf(await this.channel.invoke('batchIsFlowControl', { keyMap }));
      if (reply === null) throw new TypeError('batchIsFlowControl reply is not a map of text to bool');
      return reply;
    } catch (e) {
      LogNative.i(errorText(e));
      return {};
    }
  }

  /** Asks the host to fetch its settings now; false on any failure. */
  forceUpdate(): Promise<boolean> {
    return this.maintenance('forceUpdate');
  }

  /** Asks the host to drop its settings; false on any failure. */
  clear(): Promise<boolean> {
    return this.maintenance('clear');
  }

  private async maintenance(method: 'forceUpdate' | 'clear'): Promise<boolean> {
    try {
      const reply = await this.channel.invoke(method);
      if (typeof reply !== 'boolean') throw new TypeError(`${method} reply is not a bool`);
      return reply;
    } catch (e) {
      LogNative.i(errorText(e));
      return false;
    }
  }

  /**
   * Reads a setting's text and decodes it. undefined means "use the default": quietly for an
   * empty or non-text reply, with an error line for text that is not JSON of the wanted shape.
   */
  private async readJson<T>(
    key: string,
    logMessage: string,
    accept: (v: unknown) => v is T,
    shapeError: string,
  ): Promise<T | undefined> {
    const reply = await this.channel.invoke('getString', { key: checkAndWrapKey(key), defValue: '' });
    if (typeof reply !== 'string' || reply === '') return undefined;
    try {
      const decoded = JSON.parse(reply) as unknown;
      if (!accept(decoded)) throw new TypeError(`${key}: ${shapeError}`);
      return decoded;
    } catch (e) {
      LogNative.printErrorException(e, {
        msg: logMessage,
        stackTrace: e instanceof Error ? e.stack : undefined,
      });
      return undefined;
    }
  }

  private onMethodCall(method: string, run: () => boolean): boolean {
    LogNative.i(`AbConfigNativeService onMethodCall ${method}`);
    return run();
  }
}

const isList = (v: unknown): v is unknown[] => Array.isArray(v);

function getBizGrayValue(arg: unknown): boolean {
  const key = arg == null ? '' : String(arg);
  if (key.trim() === '') return false;
  try {
    return HostServiceNeighbourPort.get().bizGrayValue(key);
  } catch (e) {
    LogNative.e(`get biz gray value error ${errorText(e)}`);
    return false;
  }
}

/** A setting key must carry a group; one without is flagged in debug builds and read under "mirelDef.". */
export function checkAndWrapKey(key: string): string {
  if (key.includes('.')) return key;
  HostServiceNeighbourPort.get().showDebugWarning(`配置key未指定group:${key}`);
  return `${FALLBACK_GROUP}${key}`;
}
