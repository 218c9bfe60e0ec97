import { stringifyJson } from '@/base/generated/json/json_utils';
import { ImJsonCodec } from '@/im/generated/json/im_json_codec';
import { JsonConvertBuilderEntity as BaseBuilder } from '@/base/generated/json/json_convert_builder_entity';
import { JsonConvertBuilderEntity as ImBuilder } from '@/im/generated/json/json_convert_builder_entity';
import { loadJoinOnLoad, testEveryEntity, registerBuildersEachTest } from '@/test/entity_builders';
import { JsonConvertBuilderEntity as BizBuilder } from './json_convert_builder_entity';

await loadJoinOnLoad();
const biz = new BizBuilder();
registerBuildersEachTest([biz, new BaseBuilder(), new ImBuilder()]);

describe('every entity of the business builder', () => {
  // requests are written with exact 64-bit integers; the answers that carry such ids are read exactly
  testEveryEntity(biz.entities, { encode: (v) => stringifyJson(v) ?? 'null', decode: (t) => ImJsonCodec.decode(t), bigints: true });
});
