/*
 * Runs the shared entity checks over the messaging builder's entities, encoding and decoding with
 * the engine's codec.
 */
import { JsonConvertBuilderEntity as BaseBuilder } from '@/base/generated/json/json_convert_builder_entity';
import { JsonConvertBuilderEntity as BizBuilder } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { loadJoinOnLoad, testEveryEntity, registerBuildersEachTest } from '@/test/entity_builders';
import { ImJsonCodec } from './im_json_codec';
import { JsonConvertBuilderEntity as ImBuilder } from './json_convert_builder_entity';

// Awaited first, because the entities join as their modules load, and the list is read below while
// the tests are being declared.
await loadJoinOnLoad();
const im = new ImBuilder();
registerBuildersEachTest([new BizBuilder(), new BaseBuilder(), im]);

describe('every entity of the messaging builder', () => {
  testEveryEntity(im.entities, { encode: ImJsonCodec.encode, decode: ImJsonCodec.decode, bigints: true });
});
