import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from './registry/json_convert_builder_entity';
import {
  MessageBoxListReqEntity,
  MessageBoxReadReqEntity,
  messageBoxReadReqEntityFromJson,
} from './message_box_list_req_entity';

beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

describe('message box request bodies', () => {
  it('write an unset read status as JSON null', () => {
    const body = MessageBoxListReqEntity.create({ pageNum: 1, pageSize: 10, groupCode: 'ORDER' });
    expect(JSON.stringify(body.toJson())).toBe(
      '{"pageNum":1,"pageSize":10,"groupCode":"ORDER","readStatus":null}',
    );
  });

  it('read an empty map as a null message id, written back under its one key', () => {
    const read = messageBoxReadReqEntityFromJson({});
    expect(read.msgId).toBeNull();
    expect(read.toJson()).toEqual({ msgId: null });
    expect(read).toBeInstanceOf(MessageBoxReadReqEntity);
  });
});
