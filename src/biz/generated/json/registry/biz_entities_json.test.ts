import { JsonConvertBuilderEntity as BaseBuilder } from '@/base/generated/json/json_convert_builder_entity';
import { JsonConvertBuilderEntity as ImBuilder } from '@/im/generated/json/json_convert_builder_entity';
import { loadJoinOnLoad, testEveryEntity, registerBuildersEachTest } from '@/test/entity_builders';
import { JsonConvertBuilderEntity as BizBuilder } from './json_convert_builder_entity';

await loadJoinOnLoad();
const biz = new BizBuilder();
registerBuildersEachTest([biz, new BaseBuilder(), new ImBuilder()]);

describe('every entity of the business builder', () => {
  testEveryEntity(biz.entities, { encode: JSON.stringify, decode: JSON.parse as (t: string) => unknown, bigints: false });
});
