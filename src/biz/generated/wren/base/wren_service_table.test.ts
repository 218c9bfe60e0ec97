// The type checker runs over this file: every `@ts-expect-error` below must meet a real error,
// so a table row that stops being checked against its method fails `tsc`.
import { describe, expect, it } from 'vitest';
import { JsonType, listOf, nullable } from '@/base/generated/json/json_type';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import type { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { wrenService, wrenServiceClass, type WrenOperationTable } from './wren_service';

interface Demo {
  perform(): Promise<BaseHttpResponse<QuerySoldOutPerformResp>>;
  byEntity(req: QuerySoldOutPerformResp): Promise<BaseHttpResponse<string>>;
  byParams(mallId: number, isJit?: boolean | null): Promise<BaseHttpResponse<QuerySoldOutPerformResp[]>>;
  maybe(id: string): Promise<BaseHttpResponse<QuerySoldOutPerformResp | null>>;
}

const rows: WrenOperationTable<Demo> = {
  perform: { path: '/p/perform', body: { kind: 'empty' }, resp: QuerySoldOutPerformResp },
  byEntity: { path: '/p/entity', body: { kind: 'entity' }, resp: JsonType.string },
  byParams: { path: '/p/params', body: { kind: 'params', keys: ['mallId', 'isJit'] }, resp: listOf(QuerySoldOutPerformResp) },
  maybe: { path: '/p/maybe', body: { kind: 'params', keys: ['id'] }, resp: nullable(QuerySoldOutPerformResp) },
};

const wrongRows = [
  // @ts-expect-error the method promises an entity, not a text
  { ...rows, perform: { path: '/p', body: { kind: 'empty' }, resp: JsonType.string } },
  // @ts-expect-error an untyped response does not stand in for the promised one
  { ...rows, perform: { path: '/p', body: { kind: 'empty' }, resp: JsonType.dynamic } },
  // @ts-expect-error one entity is not a list of them
  { ...rows, byParams: { path: '/p', body: { kind: 'params', keys: ['mallId', 'isJit'] }, resp: QuerySoldOutPerformResp } },
  // @ts-expect-error a key is missing for the optional argument
  { ...rows, byParams: { path: '/p', body: { kind: 'params', keys: ['mallId'] }, resp: listOf(QuerySoldOutPerformResp) } },
  // @ts-expect-error more keys than arguments
  { ...rows, maybe: { path: '/p', body: { kind: 'params', keys: ['id', 'other'] }, resp: nullable(QuerySoldOutPerformResp) } },
  // @ts-expect-error an operation with arguments does not send an empty body
  { ...rows, maybe: { path: '/p', body: { kind: 'empty' }, resp: nullable(QuerySoldOutPerformResp) } },
  // @ts-expect-error a text argument is not a request entity
  { ...rows, maybe: { path: '/p', body: { kind: 'entity' }, resp: nullable(QuerySoldOutPerformResp) } },
  // @ts-expect-error an operation without arguments has no keys
  { ...rows, perform: { path: '/p', body: { kind: 'params', keys: ['x'] }, resp: QuerySoldOutPerformResp } },
] satisfies WrenOperationTable<Demo>[];

// @ts-expect-error every method needs its row
const missingRow: WrenOperationTable<Demo> = { perform: rows.perform, byEntity: rows.byEntity, byParams: rows.byParams };
// @ts-expect-error a row without a method
wrenService<Demo>('Demo', { ...rows, extra: { path: '/p', body: { kind: 'empty' }, resp: JsonType.string } });

describe('service tables', () => {
  it('build an implementation with one method per row', () => {
    const Impl = wrenServiceClass(wrenService<Demo>('Demo', rows));
    const demo = new Impl();
    expect(Impl.name).toBe('$$Demo');
    expect(Object.keys(rows).every((name) => typeof demo[name as keyof Demo] === 'function')).toBe(true);
    expect([wrongRows.length, Object.keys(missingRow).length]).toEqual([8, 3]);
  });
});
