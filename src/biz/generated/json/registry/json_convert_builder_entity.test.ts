import { JsonConvertBuilderEntity as BaseBuilder } from '@/base/generated/json/json_convert_builder_entity';
import { defineEntity, field } from '@/base/generated/json/json_entity';
import { JsonConvertBuilderEntity as ImBuilder } from '@/im/generated/json/json_convert_builder_entity';
import { Session } from '@/im/generated/json/session';
import { JsonConvertBuilderEntity as BizBuilder } from './json_convert_builder_entity';
import { QuerySoldOutPerformResp } from '../query_sold_out_perform_resp';
import { ConfigRouteItem } from '@/biz/util/route/config_route_item';
import { UserMalInfoResp } from '../user_mal_info_resp';
import { SMSkcStockEditModel } from '@/biz/pages/sales_management/entity/sm_skc_stock_edit_model';
import { joinOnLoad, loadJoinOnLoad, registerBuildersEachTest } from '@/test/entity_builders';

await loadJoinOnLoad();

const biz = new BizBuilder();
const base = new BaseBuilder();
const im = new ImBuilder();
const builders = [biz, base, im];

// the round trips of every entity: biz_entities_json.test.ts, im_entities_json.test.ts
registerBuildersEachTest(builders);

describe('the three entity builders', () => {
  it('answer every registered name in all four operations, from one builder only', () => {
    for (const builder of builders) {
      for (const cls of builder.entities) {
        // an entity's own written form, since some readers require their keys
        const entity = builder.fromJsonSingle(cls.typeName, cls.toJson(new cls()));
        expect(entity).toBeInstanceOf(cls);
        expect(builder.getListFromType(cls.typeName)).toEqual([]);
        expect(builder.getMapFromType(cls.typeName)).toEqual(new Map());
        expect(builder.getToJson(cls, entity!)).toEqual(cls.toJson(entity!));
        for (const other of builders)
          if (other !== builder) expect(other.getListFromType(cls.typeName)).toBeNull();
      }
    }
    expect(base.entities).toEqual([]);
  });

  it('include the entities that join on load', () => {
    expect(joinOnLoad.length).toBeGreaterThan(5);
    const names = (b: BizBuilder | ImBuilder) => b.entities.map((e) => e.typeName);
    expect(names(biz)).toEqual(expect.arrayContaining(['DynamicDialogDataEntity', 'ScreenShotDidChangeEvent', 'MessageBoxListReqEntity']));
    expect(names(im)).toEqual(expect.arrayContaining(['Session', 'GroupMember', 'ImSessionDraftModel', 'SearchMessageResult']));
  });

  it.each<[string, { toJson(e: never): unknown; fromJson(j: unknown): unknown }, Record<string, unknown>]>([
    ['ConfigRouteItem', ConfigRouteItem, { newUrl: 'main/new_page', role: ['1'] }],
    ['SMSkcStockEditModel', SMSkcStockEditModel, { purchaseDetailList: [{ productSkuId: 70, productSkuPurchaseQuantity: 3 }], productSkcId: 7, totalSkuCount: 2, totalMinAdviceSkuCount: 1, minAdviceSkuCount: 0 }],
    ['UserMalInfoResp', UserMalInfoResp, { userId: 7, maskMobile: '138****0001', companyList: [{ companyName: '栖木', malInfoList: [{ mallName: '栖木家居旗舰店', mallId: 1 }] }] }],
  ])('read and write the module\'s %s', (name, cls, json) => {
    const entity = biz.fromJsonSingle(name, json);
    expect(entity).toBeInstanceOf(cls);
    expect(biz.getToJson(cls as never, entity as never)).toEqual(json);
  });

  it('answer "Session" from messaging and "QuerySoldOutPerformResp" from business only', () => {
    expect(builders.map((b) => b.getListFromType('Session') !== null)).toEqual([false, false, true]);
    expect(builders.map((b) => b.fromJsonSingle('QuerySoldOutPerformResp', {}) !== null)).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each(['session', 'Session?', 'List<Session>', ' Session', '', 'querySoldOutPerformResp'])(
    'know no name %o',
    (name) => {
      for (const b of builders) {
        expect(b.getListFromType(name)).toBeNull();
        expect(b.getMapFromType(name)).toBeNull();
        expect(b.fromJsonSingle(name, {})).toBeNull();
      }
    },
  );

  it('hand out new containers and objects on every call', () => {
    const a = im.getMapFromType('Session')!;
    const b = im.getMapFromType('Session')!;
    a.set('k', Session.create());
    expect(b.size).toBe(0);
    const resp = QuerySoldOutPerformResp.create({ mallId: 1 });
    expect(biz.getToJson(QuerySoldOutPerformResp, resp)).not.toBe(
      biz.getToJson(QuerySoldOutPerformResp, resp),
    );
  });

  it('encode only classes they register, by identity', () => {
    const Stranger = defineEntity('Session', { id: field.string() });
    const stranger = Stranger.create();
    for (const b of builders) expect(b.getToJson(Stranger, stranger)).toBeNull();
    expect(stranger.toJson()).toBeNull();
    expect(() => im.getToJson(Session, stranger)).toThrow(TypeError);
  });
});
