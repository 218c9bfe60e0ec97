// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sharedRuleClass } from './shared_rules';

describe('sharedRuleClass', () => {
  it('writes one rule per key and gives its elements the declarations', () => {
    const rules = () => document.querySelector('style[data-nox-shared-rules]') as HTMLStyleElement | null;
    const red = sharedRuleClass('red', () => 'color: red; --side: 2px');
    // `built` rises only if the declarations function runs, so its staying 0 shows that a known
    // key returns its class before anything is built.
    let built = 0;
    expect(sharedRuleClass('red', () => `color: blue${built++}`)).toBe(red);
    expect(built).toBe(0);
    const blue = sharedRuleClass('blue', () => 'color: blue');
    expect(blue).not.toBe(red);
    // Three calls with two keys leave two rules. The sheet is module state, so rules written by an
    // earlier test here would count too.
    expect(rules()?.sheet?.cssRules).toHaveLength(2);
    const el = document.createElement('span');
    el.className = red;
    document.body.append(el);
    expect([getComputedStyle(el).color, getComputedStyle(el).getPropertyValue('--side')]).toEqual(['rgb(255, 0, 0)', '2px']);
  });
});
