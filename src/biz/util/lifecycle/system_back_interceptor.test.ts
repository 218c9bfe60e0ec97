import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogLines } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { widgetsBinding } from '@/platform/binding';
import { SystemBackInterceptor } from './system_back_interceptor';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('SystemBackInterceptor', () => {
  let host: SubstituteHost;
  beforeEach(() => {
    host = installTestHost();
  });
  afterEach(() => GrayManager.resetForTests());

  it('never consumes the press and logs only when the switch value changes', async () => {
    const consumedAfter: string[] = [];
    widgetsBinding().addObserver(new SystemBackInterceptor());
    widgetsBinding().addObserver({ didPopRoute: () => (consumedAfter.push('navigator'), true) });

    const press = async (on: boolean) => {
      GrayManager.instance.setSablonCache({ enableSystemBackInterceptor: on });
      return widgetsBinding().handlePopRoute();
    };
    expect(await press(false)).toBe(true);
    expect(await press(true)).toBe(true);
    expect(await press(true)).toBe(true);
    expect(await press(false)).toBe(true);
    await flush();

    expect(consumedAfter).toHaveLength(4);
    const lines = hostLogLines(host).filter((l) => l.tag === 'SystemBackInterceptor');
    expect(lines.map((l) => l.msg)).toEqual(['enableSystemBackInterceptor = true', 'enableSystemBackInterceptor = false']);
  });

});
