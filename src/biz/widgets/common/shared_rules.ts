import { pt } from '@/biz/util/common/basic/num_ext';

/** The class of each block of declarations written so far, by the caller's key. */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/**
 * A class whose rule holds the declarations `declarations()` gives ("name:value;…"), written the
 * first time `key` is asked for into one style sheet of the page. For the looks that many elements
 * share (the kit's tags and buttons): an element then carries a class instead of its inline
 * properties, which a card list sets anew for every card it draws with a scroll step. The rule
 * has one class's weight: only properties no style sheet sets on the element belong in it.
 */
export function sharedRuleClass(key: string, declarations: () => string): string {
  const known = classes.get(key);
  if (known !== undefined) return known;
  const name = `nox-rule-${classes.size}`;
  if (sheet === null) {
    const el = document.createElement('style');
    el.setAttribute('data-nox-shared-rules', '');
    document.head.appendChild(el);
    sheet = el.sheet;
  }
  sheet?.insertRule(`.${name}{${declarations()}}`, sheet.cssRules.length);
  classes.set(key, name);
  return name;
}

/** The class that sets one design unit in pixels (`--u`, `pt(1)`) for a block's style sheet. */
export const designUnitClass = (): string => sharedRuleClass(`design unit ${pt(1)}`, () => `--u:${pt(1)}px`);
