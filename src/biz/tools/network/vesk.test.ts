/*
 * Feeds random host replies through one typed POST and checks that the promise still resolves to a
 * well-formed response. The generators build on one another, from any JSON value to a body, a body
 * text and a whole channel reply, so well-shaped and broken data can turn up at each level. Each
 * run scripts one reply on the network channel, posts, and inspects what the caller gets.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { ScriptedReply, SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { JsonConvertBuilderEntity } from '@/biz/generated/json/registry/json_convert_builder_entity';
import { QuerySoldOutPerformResp } from '@/biz/generated/json/query_sold_out_perform_resp';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { BaseHttpResponse } from './base_http_response';
import { NETWORK_CHANNEL } from './http_native_request';
import { Vesk } from './vesk';

let host: SubstituteHost;

beforeEach(() => {
  host = installTestHost();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  // a captcha answer would wait for a verdict; the detour has its own tests
  GrayManager.instance.setSablonCache({ enableNetworkShowImageVerify: false });
});

const anyValue = fc.jsonValue();
/**
 * Plain integer ranges keep ordinary codes frequent: arbitrary JSON alone would seldom produce
 * 403, which the sign-out case depends on.
 */
const httpCode = fc.oneof(fc.integer({ min: 0, max: 599 }), fc.integer({ min: 1001, max: 1008 }), anyValue);
/** A result with the sold-out fields in any kinds. */
const result = fc.oneof(
  anyValue,
  fc.record(
    { mallId: anyValue, mallRn: anyValue, nextLvlRate: anyValue, selloutSkuLvl: anyValue, mallRnRateCode: anyValue },
    { requiredKeys: [] },
  ),
);
/**
 * With no required keys, a body may carry both message spellings, one or neither. The constants
 * make 40001 and 400040002 turn up, which random integers would hardly reach.
 */
const body = fc.record(
  {
    success: fc.oneof(fc.boolean(), anyValue),
    result,
    errorMsg: fc.oneof(fc.string(), anyValue),
    error_msg: fc.string(),
    errorCode: fc.oneof(fc.integer(), fc.constantFrom(40001, 400040002, 40003033, 54001, -1), anyValue),
  },
  { requiredKeys: [] },
);
/**
 * Four shapes: a serialized body, free text that is seldom JSON, JSON that need not be a map, and
 * a value that need not be a text.
 */
const bodyString = fc.oneof(
  body.map((b) => JSON.stringify(b)),
  fc.string(),
  anyValue.map((v) => JSON.stringify(v)),
  anyValue,
);
const reply: fc.Arbitrary<ScriptedReply> = fc.oneof(
  fc.record({ kind: fc.constant('value' as const), value: anyValue }),
  fc.constant({ kind: 'error' as const, message: 'host failure' }),
  fc.record({
    kind: fc.constant('value' as const),
    value: fc.record({ bodyString, httpCode, exceptionMsg: fc.option(fc.string()), content_length: anyValue, isGroveLongLink: anyValue }, { requiredKeys: [] }),
  }),
);

/** The answers that sign the user out reach the caller without a message of their own. */
function isSignOutAnswer(r: BaseHttpResponse<unknown>): boolean {
  // Both halves must hold: a 403 with any other error code still owes the caller a message.
  return r.httpCode === 403 && (r.errorCode === 40001 || r.errorCode === 400040002);
}

describe('Vesk.doPost over arbitrary host replies', () => {
  it('always resolves to a BaseHttpResponse, and a failure always carries a display message', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (scripted) => {
        // The set-up hook runs once for all 400 runs, so a reply left over from the previous run
        // has to be dropped here.
        host.clearScripts();
        host.script(NETWORK_CHANNEL, 'http_request', scripted, 1);
        const r = await Vesk.doPost(QuerySoldOutPerformResp, '/astor-app/cn/api/lumi/ferro/sold/out/querySoldOutPerform', { data: {} });
        expect(r).toBeInstanceOf(BaseHttpResponse);
        expect(r.data === null || r.data instanceof QuerySoldOutPerformResp).toBe(true);
        // A success flag of null counts as failure too, and a message of blanks alone does not
        // pass.
        if (r.isSuccess !== true && !isSignOutAnswer(r)) expect(r.errorMsg).toMatch(/\S/);
      }),
      { numRuns: 400 },
    );
  });
});
