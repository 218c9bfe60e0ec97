import { JsonConvert } from '@/base/generated/json/json_convert_content';
import { LogNative } from '@/biz/plugin/log_native';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { widgetsBinding, type AppLifecycleState, type WidgetsBindingObserver } from '@/platform/binding';
import { isPlainMap } from '@/platform/message_codec';
import { lazySingleton } from '@/platform/singletons';
import { BaseHttpConfigUtil } from './base_http_config_util';
import { HttpSablonConfig, httpSablonConfigText, type HttpSablonTimeoutConfig } from './http_sablon_config';
import { fetchSwitch, HostSettings, readSetting, Switches } from '@/biz/util/config/setting_reads';
import { ListenerList } from '@/platform/listener_list';

const TAG = 'HttpConfig';

export type { AppLifecycleState };

/** The transport options of one request, under "httpConfig" of the wire request. */
export interface HttpOptionMap {
  enableLonglink: boolean;
  connectTimeOut?: number;
  readTimeOut?: number;
  writeTimeOut?: number;
}

/** At most one call per window: a call while the gate is closed is dropped, not deferred. */
export class HttpConfigThrottleSync {
  gateOpen = true;
  throttleWindow = 5000;
  private readonly listeners = new ListenerList<(opened: boolean) => void>({ unique: true });
  private closed = false;

  /** Gate events: false for each dropped call, true when a window ends. */
  private publish(value: boolean): void {
    if (this.closed) return;
    this.listeners.forEach((listener) => listener(value));
  }

  /** Runs the call at once when the gate is open (its result is not awaited), else drops it. */
  add(call: () => unknown): void {
    if (!this.gateOpen) {
      this.publish(false);
      return;
    }
    this.gateOpen = false;
    setTimeout(() => {
      this.gateOpen = true;
      this.publish(true);
    }, this.throttleWindow);
    void Promise.resolve(call()).catch(() => undefined);
  }

  /** Returns the function that removes the listener. */
  _listen(listener: (opened: boolean) => void): () => void {
    return this.closed ? () => {} : this.listeners.add(listener);
  }

  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * The long-link and timeout options of every request, from the switch "flow_control_by_mirel"
 * and the setting "network.option_param", re-read at start-up and, throttled, whenever the app
 * returns to the foreground.
 */
export class HttpConfig extends HttpConfigThrottleSync implements WidgetsBindingObserver {
  private static readonly _singleton = lazySingleton(() => new HttpConfig());

  static get config(): HttpConfig {
    return HttpConfig._singleton();
  }

  longLinkSwitch = true;
  optionConfig: HttpSablonConfig | null = null;
  /** Server-clock milliseconds at which the last sync began. */
  lastBegin: number | null = null;
  /** Server-clock milliseconds at which `optionConfig` was last replaced. */
  lastUpdate: number | null = null;

  private constructor() {
    super();
    // From its creation (the start-up's sync) every return to the foreground re-reads the options.
    widgetsBinding().addObserver(this);
    this._listen(() => undefined);
  }

  /** Stops observing the app lifecycle, then closes the gate events. */
  override dispose(): void {
    widgetsBinding().removeObserver(this);
    super.dispose();
  }

  /** Re-reads the switch and the option setting; true when an option record is held afterwards. */
  async sync(): Promise<boolean> {
    this.lastBegin = ServerTime.now();
    try {
      this.longLinkSwitch = await fetchSwitch(Switches.flowControlByMirel);
      if (this.longLinkSwitch !== true) return false;
      const optionParam = await readSetting(HostSettings.networkOptionParam);
      // no setting (the empty default) is no error: the record stays as it is
      if (optionParam !== '') this.readOptionParam(optionParam);
    } catch (e) {
      // a failed host read changes nothing; the sync goes on
      LogNative.e(`===>network option read failed: ${String(e)}`, { tag: TAG });
    }
    LogNative.i(httpSablonConfigText(this.optionConfig), { tag: TAG });
    LogNative.i(`===>lastBegin: ${this.lastBegin} lastUpdate: ${this.lastUpdate}`, { tag: TAG });
    void BaseHttpConfigUtil.trySyncConfig();
    return this.optionConfig !== null;
  }

  /** Replaces the option record by the one in `text`; a malformed text keeps the old one. */
  private readOptionParam(text: string): void {
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isPlainMap(decoded)) throw new TypeError('network.option_param is not a JSON object');
      const record = JsonConvert.fromJsonAsT(decoded, HttpSablonConfig);
      if (record !== null) {
        this.optionConfig = record;
        this.lastUpdate = ServerTime.now();
      }
    } catch {
      LogNative.e('===>network option param json encode error', { tag: TAG });
    }
  }

  /** A sync through the 5-second gate; returns at once. */
  resync(): void {
    this.add(() => this.sync());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.resync();
  }

  /** Black paths of the long-link record; a new empty list without a record. */
  get longlinkInBlack(): string[] {
    return this.optionConfig ? this.optionConfig.longLink.blackPaths : [];
  }

  /** The timeout entry for a url: the first prefix match, else the last "all" entry. */
  getTimeOutConfig(url: string, record: HttpSablonConfig | null): HttpSablonTimeoutConfig | null {
    if (!record || url === '') return null;
    const list = record.timeoutList;
    if (!list || list.length === 0) {
      const single = record.timeout;
      if (!single) return null;
      return single.paths.some((p) => p === 'all' || url.startsWith(p)) ? single : null;
    }
    let fallback: HttpSablonTimeoutConfig | null = null;
    for (const entry of list) {
      for (const path of entry.paths) {
        if (path !== '' && url.startsWith(path)) return entry;
        if (path === 'all') fallback = entry;
      }
    }
    return fallback;
  }

  /** The option map of a request url; reads only the cached record. */
  static optionMap(url: string): HttpOptionMap {
    const config = HttpConfig.config;
    if (config.longLinkSwitch !== true) return { enableLonglink: true };
    const record = config.optionConfig;
    const recordLongLink = record ? record.longLink.enableLonglink : false;
    if (url === '') return { enableLonglink: recordLongLink };
    const black = config.longlinkInBlack.some((p) => p !== '' && url.startsWith(p));
    const enableLonglink = black ? false : recordLongLink;
    const t = config.getTimeOutConfig(url, record);
    if (!t) return { enableLonglink };
    return { enableLonglink, connectTimeOut: t.connectTimeOut, readTimeOut: t.readTimeOut, writeTimeOut: t.writeTimeOut };
  }
}
