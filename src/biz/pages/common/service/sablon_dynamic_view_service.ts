/*
 * Decides which server-described dialogs and tips are due to be shown, and records a dialog as
 * consumed when it closes. A remote configuration text is parsed into items, which first pass the
 * synchronous static conditions, then share one batch gray query, then run their remaining checks
 * side by side. The views come back in the order of the items. A dialog's own gray query may
 * overwrite its texts in place, so the returned object is the one to display. The time saved on
 * closing is what the "once" and "daily" frequencies read in a later pass.
 */
import { JsonType } from '@/base/generated/json/json_type';
import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { AbConfigNativeService } from '@/biz/plugin/ab_config_native_service';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { HttpNativeRequest } from '@/biz/tools/network/http_native_request';
import { isOwnAddress } from '@/biz/tools/network/own_address';
import { Vesk } from '@/biz/tools/network/vesk';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { GrayKey, GrayManager, Priority } from '@/biz/util/config/gray_manager';
import { ServerTime } from '@/biz/util/server_time/server_time';
import { isPathReference, parseAbsoluteUrl } from '@/common/utils/url_utils';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { isPlainMap } from '@/platform/message_codec';
import {
  CommonMarkDialogReadReq,
  DynamicDialogDataEntity,
  DynamicTipsDataEntity,
  DynamicViewConfigRespEntity,
  DynamicViewOptionEntity,
  QueryPageDialogReq,
  QueryPageDialogResp,
  QueryPageTipsReq,
  QueryPageTipsResp,
  viewTypeOf,
  type BaseDynamicViewDataEntity,
} from './dynamic_view_entities';
import { DynamicViewKvUtils } from './dynamic_view_kv_utils';

const TAG = 'SablonDynamicViewService';

/** A configured item: the view and its display conditions, either possibly absent. */
interface ConfigItem<V extends BaseDynamicViewDataEntity> {
  /**
   * An item without a view can pass the static conditions; it is dropped when the dynamic checks
   * start.
   */
  data: V | null;
  /**
   * An item without conditions is not shown: needRequestGray rejects null before any query is
   * made.
   */
  option: DynamicViewOptionEntity | null;
}

/**
 * Where a configured backend address is sent. A path goes under the backend base address; a
 * full address only when it is https on one of the module's own hosts (the request carries the
 * mall id and the captcha token). Any other full address is refused: null.
 */
export function backendAddress(url: string): { url: string; isFinalUrl: boolean } | null {
  if (isPathReference(url)) return { url, isFinalUrl: false };
  const parsed = parseAbsoluteUrl(url);
  // An address that cannot be parsed leaves parsed null, so the comparison fails and it falls
  // through to the refusal. An http address is refused too, even on an own host.
  if (parsed?.protocol === 'https:' && isOwnAddress(url)) return { url, isFinalUrl: true };
  LogNative.w(`address refused, not one of the module's hosts: ${parsed ? parsed.origin : 'unreadable'}`, { tag: TAG });
  return null;
}

const optionText = (option: DynamicViewOptionEntity | null) => (option ? JSON.stringify(DynamicViewOptionEntity.toJson(option)) : 'null');

/** The filter shared by every configuration of server-described views. */
export class BaseDynamicViewService {
  constructor(readonly dynamicViewKv: DynamicViewKvUtils = new DynamicViewKvUtils()) {}

  /** The due views of the items, in the items' order. Never fails. */
  async filterShowView<V extends BaseDynamicViewDataEntity>(items: Array<ConfigItem<V>> | null | undefined): Promise<V[]> {
    if (!items || items.length === 0) return [];
    LogNative.i('filterShowView start', { tag: TAG });
    // One clock reading serves the whole pass, so the time window and the daily check judge every
    // item at the same moment although queries are awaited in between.
    const now = ServerTime.now();
    // The static conditions need no request, so items they exclude add no key to the batch and
    // cause no query of their own.
    const remaining = items.filter((item) => {
      if (this.needRequestGray(item.option, now)) return true;
      const view = item.data;
      LogNative.i(
        `filterShowView notNeedRequestGray type=${view ? viewTypeOf(view) : ''}, id=${view?.id ?? ''}, option=${optionText(item.option)}`,
        { tag: TAG },
      );
      return false;
    });
    if (remaining.length === 0) return [];

    const batch = new Map<GrayKey, boolean>();
    for (const { option } of remaining) {
      if (option && option.mcGrayKey !== '') batch.set(new GrayKey(option.mcGrayKey, Priority.normal, [0]), option.grayDefaultValue);
    }
    // Keyed by the text of the gray key, because _isShow looks a result up with the option's
    // mcGrayKey string and not with a GrayKey object.
    const results = new Map<string, boolean>();
    if (batch.size > 0) {
      try {
        const answer = await GrayManager.instance.isFlowControlBatchAsync(batch);
        for (const [key, value] of answer) results.set(key.key, value);
      } catch (e) {
        // a batch that cannot be made turns every batch key off
        LogNative.printErrorException(e, { msg: `${TAG} isFlowControlBatchAsync` });
        // The false is stored explicitly. A key merely left out would fall back to
        // grayDefaultValue in _isShow, so an item with a default of true would still show after a
        // failed batch.
        for (const key of batch.keys()) results.set(key.key, false);
      }
    }
    LogNative.i(`filterShowView pre ready resultGrayMap=${JSON.stringify(Object.fromEntries(results))},nowTime=${now}`, { tag: TAG });

    // Each check catches the failure of its own _isShow and counts it as not shown, so one failing
    // view does not reject Promise.all and take the others with it.
    const checks = remaining.map(async ({ data: view, option }) => {
      if (!view) return null;
      let show = false;
      try {
        show = await this._isShow(view, option, results, now);
      } catch (e) {
        LogNative.printErrorException(e, { msg: `${TAG} _isShow` });
      }
      LogNative.i(`filterShowView type=${viewTypeOf(view)}, id=${view.id}, result=${show}, option=${optionText(option)}`, { tag: TAG });
      return show ? view : null;
    });
    // Promise.all returns results in the order of its input, whichever check finishes first;
    // removing the nulls keeps that order.
    return (await Promise.all(checks)).filter((v): v is Awaited<V> => v !== null) as V[];
  }

  /** The static conditions: staging, organisation type, role and the time window. */
  needRequestGray(option: DynamicViewOptionEntity | null, now: number): boolean {
    if (!option) return false;
    if (option.onlyStaging && !AppInfoNativeService.instance.preRelease) return false;
    // An empty orgType list sets no restriction.
    if (option.orgType.length > 0 && !option.orgType.includes(AccountUtil.getCurrentOrgType())) return false;
    const roles = AccountManager.instance.currentAccount.totalRoleList;
    // One shared role is enough, and the condition applies only when both lists have entries. With
    // option roles [1, 2], an account with [2, 5] passes, one with [5] fails, and one with an
    // empty list passes.
    if (option.role.length > 0 && roles.length > 0 && !roles.some((r) => option.role.includes(r))) return false;
    // Both ends belong to the window: from 100 to 200, the times 100 and 200 pass and 201 does
    // not.
    return option.startTime <= now && now <= option.endTme;
  }

  /** The dynamic conditions of one view, in order: remote switch, batch gray key, frequency, gray query. */
  async _isShow(
    view: BaseDynamicViewDataEntity | null,
    option: DynamicViewOptionEntity | null,
    results: ReadonlyMap<string, boolean>,
    now: number,
  ): Promise<boolean> {
    if (!view || !option) return false;
    const def = option.grayDefaultValue;
    if (option.sablonKey !== '') {
      // If the switch query throws, the default stays in place. This differs from a failed batch,
      // which turns its keys off.
      let on = def;
      try {
        on = await AbConfigNativeService.instance.isFlowControl(option.sablonKey, def);
      } catch (e) {
        LogNative.printErrorException(e, { msg: `${TAG} isFlowControl` });
      }
      if (!on) return false;
    }
    // The default applies only to a key the batch gave no result for; a stored false stays false.
    if (option.mcGrayKey !== '' && !(results.get(option.mcGrayKey) ?? def)) return false;
    // Any other frequency value sets no limit, and the stored time is then not read.
    if (option.frequency === 'once' || option.frequency === 'daily') {
      const last = await this.dynamicViewKv.getLastConsumeTimeMills(view);
      if (option.frequency === 'once' && last > 0) return false;
      // A stored time of 0 reads as the start of 1970, so it does not match the current day.
      if (option.frequency === 'daily' && ZQDateUtil.isSameDay(new Date(last), new Date(now))) return false;
    }
    // Comes last because it sends a request for this one view and may rewrite the dialog's texts;
    // a view rejected above never gets that far.
    if (option.grayUrl !== '' && !(await this._requestApiGray(view, option, def))) return false;
    return true;
  }

  /**
   * A view that is neither a dialog nor tips is not shown once it has a grayUrl, even with a
   * default of true.
   */
  _requestApiGray(view: BaseDynamicViewDataEntity, option: DynamicViewOptionEntity, def: boolean): Promise<boolean> {
    if (DynamicDialogDataEntity.is(view)) return this._requestDialogApiGray(view, option, def);
    if (DynamicTipsDataEntity.is(view)) return this._requestTipsApiGray(view, option, def);
    return Promise.resolve(false);
  }

  private async _requestDialogApiGray(dialog: DynamicDialogDataEntity, option: DynamicViewOptionEntity, def: boolean): Promise<boolean> {
    // The default stands when the address is refused, the response is unsuccessful or it has no
    // data. An exception goes up to filterShowView, which hides the view.
    let result = def;
    const address = backendAddress(option.grayUrl);
    if (address) {
      // eslint-disable-next-line answers/scoped-answers -- fills in the entity it was asked about; the asking view model waits for the list through its scope
      const response = await Vesk.doPost(QueryPageDialogResp, address.url, {
        data: QueryPageDialogReq.create({ popUpId: dialog.id }),
        isFinalUrl: address.isFinalUrl,
      });
      const answer = response.isSuccess ? response.data : null;
      if (answer) {
        result = answer.needShow;
        // Empty fields in the answer keep the configured ones. An answer with only a title changes
        // the title and leaves content, alignment and buttons as they were.
        if (answer.title !== '') dialog.title = answer.title;
        if (answer.content !== '') dialog.content = answer.content;
        if (answer.contentTextAlign !== '') dialog.contentTextAlign = answer.contentTextAlign;
        if (answer.buttons.length > 0) dialog.buttons = answer.buttons;
      }
    }
    LogNative.i(`_requestDialogApiGray url=${option.grayUrl},apiResult=${result}`, { tag: TAG });
    return result;
  }

  private async _requestTipsApiGray(tips: DynamicTipsDataEntity, option: DynamicViewOptionEntity, def: boolean): Promise<boolean> {
    let result = def;
    const address = backendAddress(option.grayUrl);
    if (address) {
      const response = await Vesk.doPost(QueryPageTipsResp, address.url, {
        data: QueryPageTipsReq.create({ tipsId: tips.id }),
        isFinalUrl: address.isFinalUrl,
      });
      const answer = response.isSuccess ? response.data : null;
      // For tips only needShow is taken from the answer; the configured texts stay.
      if (answer) result = answer.needShow;
    }
    LogNative.i(`_requestDialogApiGray url=${option.grayUrl},apiResult=${result}`, { tag: TAG });
    return result;
  }

  /** A dialog closed: reported as read to its "markReadUrl", else recorded as consumed now. */
  async closeView(dialog: DynamicDialogDataEntity): Promise<void> {
    LogNative.i(`closeView type=dailog, id=${dialog.id}`, { tag: TAG });
    // The two ways of recording exclude each other: a dialog with a markReadUrl saves no local
    // consume time.
    if (dialog.markReadUrl !== '') {
      const address = backendAddress(dialog.markReadUrl);
      if (!address) return;
      await new HttpNativeRequest(JsonType.dynamic).doPost(address.url, CommonMarkDialogReadReq.create({ popUpId: dialog.id }), {
        isFinalUrl: address.isFinalUrl,
      });
      return;
    }
    // Uses the same server clock as the filter, so the daily check compares two times from one
    // source.
    await this.dynamicViewKv.saveLastConsumeTimeMills(dialog, ServerTime.now());
  }
}

/** The server-described views of one page, configured under one remote setting. */
export class SablonDynamicViewService extends BaseDynamicViewService {
  constructor(readonly configKey: string) {
    super(new DynamicViewKvUtils());
  }

  /** The due dialogs of the configuration, in configuration order; empty on any failure. */
  async getShowDialogList(): Promise<DynamicDialogDataEntity[]> {
    if (this.configKey === '') return [];
    try {
      const text = await AbConfigNativeService.instance.getString(this.configKey, '');
      LogNative.i(`getShowDialogList config=${text}`, { tag: TAG });
      // An empty text means nothing is configured. JSON.parse would throw on it and the case would
      // be logged as an error.
      if (text === '') return [];
      const decoded: unknown = JSON.parse(text);
      // JSON.parse also accepts arrays, numbers and null. They are stopped here, before fromJson,
      // and end as an empty list through the catch below.
      if (!isPlainMap(decoded)) throw new JsonTypeError('configuration is not a JSON object');
      const config = DynamicViewConfigRespEntity.fromJson(decoded);
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch and reach the caller.
      return await this.filterShowView(config.dialogs);
    } catch (e) {
      LogNative.printErrorException(e, { msg: `${TAG} _getShowDialogList` });
      return [];
    }
  }
}
