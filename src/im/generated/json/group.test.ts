/*
 * Checks how the group entities read loosely typed JSON and write it back. Each case goes through
 * the entity's own reader and, where output matters, its writer, with the messaging builder
 * registered beforehand. Absent fields become null, numbers and numeric texts convert to the
 * declared kind, and a wrong shape throws with the path of the value.
 */
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonTypeError } from '@/base/generated/json/json_type_error';
import { JsonConvertBuilderEntity } from './json_convert_builder_entity';
import { Group, GroupMember, groupFromJson, groupToJson, GroupNotice, GroupEnterResult } from './group';

beforeEach(() => registerJsonConvertBuilder(new JsonConvertBuilderEntity()));

describe('Group', () => {
  it('leaves a missing member list null and writes it as JSON null', () => {
    // The count arrives as the text '3' and must come out as the number 3.
    const group = groupFromJson({ gid: 'g1', memberCount: '3' });
    expect(group.members).toBeNull();
    expect(group.memberCount).toBe(3);
    const json = groupToJson(group);
    // Comparing arrays fixes the order too: keys follow the field declarations, and fields absent
    // from the input are still written.
    expect(Object.keys(json)).toEqual([
      'gid',
      'memberCount',
      'members',
      'ownerUid',
      'mute',
      'pin',
      'name',
      'updateTime',
      'isOwner',
      'isOwnerOrManager',
    ]);
    expect(json['members']).toBeNull();
  });

  it('reads and writes its members through their own format', () => {
    const group = groupFromJson({ members: [{ groupRole: 'owner', contact: { id: 'u1' }, confirmTime: 5 }] });
    expect(group.members![0]).toBeInstanceOf(GroupMember);
    expect(groupToJson(group)['members']).toEqual([
      { groupRole: 'owner', contact: expect.objectContaining({ id: 'u1' }) as unknown, confirmTime: 5 },
    ]);
  });

  it.each([
    [{ memberCount: 3.5 }, 'Group.memberCount'],
    [{ members: { a: {} } }, 'Group.members'],
    [{ mute: 'false' }, 'Group.mute'],
    [{ members: [{ contact: [] }] }, 'Group.members[0].contact'],
  ])('rejects %o at %s', (map, where) => {
    // One toThrow checks either the class or the message, hence two calls.
    expect(() => groupFromJson(map)).toThrow(JsonTypeError);
    expect(() => groupFromJson(map)).toThrow(` at ${where}`);
  });

  it('reads notices and join results', () => {
    expect(
      GroupNotice.fromJson({ noticeId: 12, content: 3, isMe: false, milliDate: '1700000000000' }),
    ).toMatchObject({
      noticeId: 12n,
      content: '3',
      isMe: false,
      milliDate: 1700000000000,
      onTop: null,
    });
    expect(GroupEnterResult.toJson(GroupEnterResult.fromJson({ success: true }))).toEqual({
      success: true,
      errorTip: null,
    });
  });

  it('is a Group', () => {
    expect(Group.fromJson({})).toBeInstanceOf(Group);
  });
});
