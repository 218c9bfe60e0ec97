/*
 * Checks the generated Chinese and English message tables against the JSON source and against each
 * other. Both tables are taken once, when the module loads, and every test reads them without
 * changing them. Key sets and the numbers of texts and templates are derived from the source,
 * while chosen texts, template names and filled-in templates are compared with literals. The two
 * small helpers fetch an entry from the Chinese table and insist on its kind, so a test that names
 * a wrong key stops with that key in the error.
 */
import { describe, expect, it } from 'vitest';
import * as messagesEn from './messages_en';
import * as messagesZh from './messages_zh';
import type { MessageTemplate } from './message_lookup';
import source from '../../../scripts/l10n/messages.json';

const zh = messagesZh.messages();
const en = messagesEn.messages();

/**
 * Throws for an absent key as well as for a simple text, since neither has the type "function";
 * the check also narrows the entry so that callers can call it directly.
 */
function template(key: string): MessageTemplate {
  const entry = zh.messages.get(key);
  if (typeof entry !== 'function') throw new Error(`${key} is not a template`);
  return entry;
}

function text(key: string): string {
  const entry = zh.messages.get(key);
  if (typeof entry !== 'string') throw new Error(`${key} is not a simple message`);
  return entry;
}

describe('message tables', () => {
  // counted from the source, so that a new message needs no count changed here
  const sourceKeys = Object.keys(source.messages);
  // In the source a simple message is a plain string and a message with arguments is an object, so
  // counting the objects gives the number of templates.
  const sourceTemplates = Object.values(source.messages).filter((m) => typeof m === 'object').length;

  it('hold the keys of the source, its texts and its templates', () => {
    // the start-up table's keys, then the later ones, each in ascending order
    const keys = [...zh.messages.keys()];
    // Both sides are sorted as copies because sort works in place, and the unsorted key order is
    // still needed below to compare the two tables.
    expect([...keys].sort()).toEqual([...sourceKeys].sort());
    expect(keys.every((k) => /^[a-z0-9_]+$/.test(k))).toBe(true);
    expect([...en.messages.keys()]).toEqual(keys);
    const entries = [...zh.messages.values()];
    expect(entries.filter((e) => typeof e === 'string')).toHaveLength(sourceKeys.length - sourceTemplates);
    expect(entries.filter((e) => typeof e === 'function')).toHaveLength(sourceTemplates);
    expect([zh.localeName, en.localeName]).toEqual(['zh', 'en']);
  });

  it('give the same text for every key, templates filled alike', () => {
    // One argument list serves every template: a function ignores surplus arguments, so a template
    // with one parameter uses 2023 alone.
    const args = [2023, '甲', 8];
    for (const [key, entry] of zh.messages) {
      const other = en.messages.get(key);
      if (typeof entry === 'string') expect(other, key).toBe(entry);
      else if (typeof other === 'function') expect(other(...args), key).toBe(entry(...args));
      else throw new Error(`${key}: a template in one table only`);
    }
  });

  // The numbers follow the ascending key order, so a template added between two keys shifts the
  // name of every template after it, and these expectations move with it.
  it('number the templates m0 to m28 in key order', () => {
    expect(template('calling_from_and_to').name).toBe('m0');
    expect(template('year_time').name).toBe('m28');
    expect(template('month_time').name).toBe('m14');
  });

  it.each<[string, unknown[], string]>([
    ['calling_from_and_to', ['138', '139'], '正在使用 138 联系 139'],
    ['confirm_delete_thing', ['视频'], '确认要删除该视频'],
    ['deadline_countdown_hour_minute', [2, 5], '截止倒计时：2时5分后无法作业'],
    ['fill_valid_number_password_pls', [6, 12], '请输入6-12位数字密码'],
    ['video_over_length', [20], '视频长度大于20秒'],
    ['year_month', [2023, 3], '2023年3月'],
    ['year_month_number', [2023, 3], '2023年 3'],
    ['year_month_separate_day', [2023, 3, 8], '2023年 3-8'],
    ['month_day', [12, 31], '12月31日'],
    ['please_scan_something_code', ['SKU'], '请扫描【SKU】条码'],
    ['pls_send_to_inspection_group', ['A组'], '请送至 A组'],
    ['take_photo_of_id_card', ['人像面'], '请拍摄身份证人像面照片'],
    [
      'deny_bg_permission_need_authorization',
      ['麦克风'],
      '您已经拒绝Vela卖家中心使用麦克风权限，请在【设置-应用-Vela卖家中心-权限】中开启，以确保软件正常运行',
    ],
  ])('%s fills its arguments in order', (key, args, expected) => {
    expect(template(key)(...args)).toBe(expected);
  });

  it('match the fixed-limit texts with their templates', () => {
    expect(template('fill_valid_number_password_pls')(6, 12)).toBe(text('fill_number_password_pls'));
    expect(template('video_over_length')(20)).toBe(text('video_length_greater_than_20_seconds'));
  });

  it('keep line breaks to two texts and no blanks at the ends of simple texts', () => {
    // The type predicate keeps only the pairs whose value is a string, so templates drop out
    // before the string methods below are called.
    const texts = [...zh.messages].filter((e): e is [string, string] => typeof e[1] === 'string');
    expect(texts.filter(([, t]) => t.includes('\n')).map(([k]) => k)).toEqual([
      'login_but_no_clock_in',
      'welcome_vela_seller',
    ]);
    expect(text('welcome_vela_seller')).toBe('欢迎来到\n跨境卖家中心');
    expect(texts.filter(([, t]) => t !== t.trim()).map(([k]) => k)).toEqual([]);
  });

  // Near twins are listed on purpose as exact literals: the two upload-failure texts differ only
  // in a full-width versus an ASCII comma, so one must not be replaced by the other.
  it.each([
    ['confirm', '确认'],
    ['determine', '确定'],
    ['no_search_result_temporarily', '暂无搜素结果'],
    ['upload_failed_pls_retry', '上传失败，请重试'],
    ['upload_failed_tip', '上传失败,请重试'],
    ['warehouse_can_not_photo_warn', '仓内严禁拍摄，请马上停止！'],
    ['main_page', 'Main Page'],
    ['date_format_year_month_day_hour_minute', 'yyyy年MM月dd日 HH:mm'],
    ['sun', '日'],
    ['sunday', '星期日'],
  ])('holds %s exactly as "%s"', (key, expected) => {
    expect(text(key)).toBe(expected);
  });
});
