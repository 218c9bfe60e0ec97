import { JsonConvert, registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { JsonConvertBuilderEntity } from './registry/json_convert_builder_entity';
import {
  QuerySoldOutPerformResp,
  querySoldOutPerformRespFromJson,
  querySoldOutPerformRespToJson,
} from './query_sold_out_perform_resp';

beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

describe('QuerySoldOutPerformResp', () => {
  it('reads numbers sent as text, integer rates and numeric levels', () => {
    const resp = JsonConvert.fromJsonAsT(
      {
        mallId: 1,
        mallRn: '12',
        mallRnRate: 1,
        nextLvlRate: '0.25',
        selloutSkuLvl: 3,
        skuCnt: 'many',
        extra: 1,
      },
      QuerySoldOutPerformResp,
    )!;
    expect(resp).toMatchObject({
      mallId: 1,
      mallRn: 12,
      mallRnRate: 1,
      nextLvlRate: 0.25,
      selloutSkuLvl: '3',
      skuCnt: null,
    });
    expect(Object.keys(querySoldOutPerformRespToJson(resp))).toEqual([
      'mallId',
      'selloutSkuCnt',
      'totalMallCnt',
      'nextLvlRate',
      'mallRn',
      'skuCnt',
      'selloutSkuRate',
      'mallRnRateDesc',
      'mallRnRateCode',
      'mallRnRate',
      'selloutSkuLvl',
    ]);
  });

  it.each([{ mallRn: 1.5 }, { selloutSkuRate: true }, { mallRnRateCode: [] }])('rejects %o', (map) => {
    expect(() => querySoldOutPerformRespFromJson(map)).toThrow(JsonTypeError);
  });
});
