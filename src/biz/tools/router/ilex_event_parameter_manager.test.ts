/*
 * Loads the parameter list under different settings and checks which names the manager ends up
 * with, from the built-in list to malformed text.
 */
import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { IlexEventParameterManager } from './ilex_event_parameter_manager';

describe('IlexEventParameterManager.init', () => {
  it.each([
    ['absent: the 71 built-in names', undefined, 71],
    ['"[]": the empty list', '[]', 0],
    ['an object: the empty list', '{"page_sn":1}', 0],
    ['not JSON: the empty list', '[page_sn', 0],
    ['a mixed list: its texts', '["op", 3, "page_sn"]', 2],
  ])('%s', async (_name, setting, count) => {
    const host = installTestHost();
    // Undefined leaves the setting absent, which is not the same as an empty list: the first gives
    // 71 names, "[]" gives none.
    if (setting !== undefined) setConfigOverride(host, 'common.ilex_event_parameter_list', setting);
    const manager = IlexEventParameterManager._getInstance();
    await manager.init();
    expect(manager.parameters).toHaveLength(count);
    // The built-in list is also checked at both ends, since a length says nothing about content or
    // order.
    if (count === 71) expect([manager.parameters[0], manager.parameters.at(-1)]).toEqual(['page_sn', 'feed_type']);
  });
});
