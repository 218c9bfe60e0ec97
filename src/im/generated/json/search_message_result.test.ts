/*
 * Checks which search fields cross the JSON boundary and how hits are decoded. Fields declared
 * with `field.local` are set in memory only, so they are tested in both directions. A fresh
 * builder is registered before each test.
 */
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from './json_convert_builder_entity';
import {
  SearchContactResult,
  SearchMessageModel,
  SearchMessageResult,
  searchMessageResultFromJson,
} from './search_message_result';
import { Session } from './session';

beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

describe('search results', () => {
  it('write only their JSON keys, not the fields the search page sets', () => {
    const hit = SearchContactResult.fromJson({
      lastMsgTime: 1,
      type: 2,
      headerTitle: 'x',
      isCategoryGroup: true,
    });
    // Both keys were in the input, yet the local fields keep their defaults.
    expect(hit).toMatchObject({ headerTitle: null, isCategoryGroup: false });
    hit.headerTitle = '群聊';
    hit.isCategoryGroup = true;
    // `contact` is listed although it was never given: an unset field is still written, as null.
    expect(Object.keys(SearchContactResult.toJson(hit))).toEqual(['lastMsgTime', 'contact', 'type']);
    const model = SearchMessageModel.create({ snippet: 'a', session: Session.create({ id: 's' }) });
    expect(SearchMessageModel.toJson(model)).toEqual({ message: null, snippet: 'a' });
  });

  it('read the hits of a message search, a missing list as null', () => {
    const result = searchMessageResultFromJson({
      session: { id: 's' },
      searchMessageList: [{ snippet: 'hi' }],
      count: '1',
    });
    expect(result.searchMessageList![0]).toBeInstanceOf(SearchMessageModel);
    // The count arrives as the text '1' and is converted to a number.
    expect(result.count).toBe(1);
    expect(SearchMessageResult.fromJson({}).searchMessageList).toBeNull();
  });
});
