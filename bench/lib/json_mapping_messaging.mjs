/*
 * The messaging line of the JSON mapping benchmark: 200 engine messages of every body kind, ids
 * beyond 2^53, decoded and converted as the engine client does (64-bit codec, registry) and read
 * as the chat list reads them when it shows (every message's ids, kind and brief, the bodies of
 * the first screen's rows; a body is decoded when it is first read), against JSON.parse of the
 * same text in the same run. Beside it, the same with every body read. It runs in headless
 * Chromium, as the web view does.
 */
import { fileURLToPath } from 'node:url';
import { openEntryBundle } from './bench_page.mjs';
import { figureLine, median, ratios } from './figure.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const FIRST_ID = 7212345678901234567n;
const KINDS = [0, 1001, 1004, 1005, 1007, 1009, 1010, 1011, 1012, 1020, 1021, 1022, 1027, 1501];

function body(kind, i) {
  const image = { url: `https://img.example.com/${i}.jpg`, width: 640, height: 480, size: 20480, filePath: null, thumbUrl: null, attach: 'x=1' };
  switch (kind) {
    case 0: return { content: `未知 ${i}` };
    case 1001: return { content: `备货单 ${i} 已确认，请查收`, quoteBodyStr: i % 2 ? null : JSON.stringify({ textContent: '上一条', displayContent: '上一条', fromContact: { id: 'u1' } }) };
    case 1004: return image;
    case 1005: return { url: `https://file.example.com/${i}.pdf`, fileName: `${i}.pdf`, size: 102400, filePath: null, percent: 0, sha1: 'a'.repeat(40) };
    case 1007: return { title: '聊天记录', messageListStr: JSON.stringify([{ id: 1, msgType: 1001, msgBodyJsonStr: '{"content":"转发"}' }]), forwardMessageJsonStr: null };
    case 1009: return { content: '群公告', atAll: true };
    case 1010: return { content: '通话 3 分钟', callStatus: 1 };
    case 1011: return { isQuoteRevoke: false, quoteMsgBodyJsonStr: '{"content":"被引用"}', msgBodyJsonStr: '{"content":"回复"}', displayContent: '被引用', textContent: '回复', fromContact: { id: 'u2' }, quoteDataType: 1, replyMsgType: 1001 };
    case 1012: return { url: 'https://img.example.com/e.gif', width: 64, height: 64 };
    case 1020: return { compositeMsgBlockBodyList: [{ blockType: 0, textBlockBody: { textFormat: 0, content: '图文' } }, { blockType: 1, imageBody: image }] };
    case 1021: return { liveId: 123, liveName: '直播', startTs: 1700000000000, token: 't', liveTypeValue: 1 };
    case 1022: return { title: '卡片', content: '内容', richCardButtonList: [{ id: 1, name: '查看', type: 1, url: 'https://a.example.com' }], richBodyList: [{ type: 'text', textBold: true, textColor: '#333', textContent: '加粗', linkDesc: null, linkUrl: null }] };
    case 1027: return { title: '富文本', content: '<p>富文本</p>', desc: '富文本', res: { img1: image }, atMaskNameList: ['张*'] };
    default: return { textContent: '提示' };
  }
}

function messageList(count) {
  const contact = (i) => ({ id: `u${i}`, avatarUrl: null, displayName: `联系人${i}`, name: `name${i}`, contactType: 1, indexPinyin: 'lianxiren', pin: false, mute: false, atName: null, isMe: false, isCanChat: true, isBanChat: false, snippet: null });
  const list = Array.from({ length: count }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    return {
      id: `#${FIRST_ID + BigInt(i)}#`, sid: 's1', to: contact(0), from: contact(i % 7), msgType: kind, msgBodyJsonStr: JSON.stringify(body(kind, i)),
      localSortId: `#${FIRST_ID + BigInt(i)}#`, time: 1700000000000 + i, status: 'SEND_SUCCESS', brief: `消息 ${i}`, chatType: 1,
      isRead: i % 3 === 0, needAtMsgMarkRead: false, needUrgentMsgMarkRead: false, isUrgentStatus: false, isUrgentVoipStatus: false,
      confirmUserList: i % 5 ? [] : [{ contact: contact(3), confirmTime: 1700000000000 }], chatFileOrigin: null,
    };
  });
  // ids as bare 64-bit numbers, the way the engine writes them
  return { text: JSON.stringify(list).replace(/"#(\d+)#"/g, '$1'), lastId: String(FIRST_ID + BigInt(count - 1)) };
}

/** Runs the line; prints it and answers the per-round ratios. */
export async function runMessagingLine(rounds) {
  const bench = await openEntryBundle(here('../json_mapping_entry.ts'));
  try {
    const { page, file: entry } = bench;
    const { text, lastId } = messageList(200);
    const result = await page.evaluate(
      async ({ entry, text, rounds }) => {
        const m = await import(`/${entry}`);
        const check = [m.decodeMessages(text), m.decodeMessagesAllBodies(text)];
        const parse = [];
        const list = [];
        const all = [];
        // each sample repeats the work, so that one sample is well above the timer's resolution
        const reps = 20;
        const time = (f) => {
          const t = performance.now();
          for (let r = 0; r < reps; r++) f(text);
          return (performance.now() - t) / reps;
        };
        for (let i = 0; i < rounds + 5; i++) {
          const p = time(JSON.parse);
          const l = time(m.decodeMessages);
          const a = time(m.decodeMessagesAllBodies);
          if (i >= 5) {
            parse.push(p);
            list.push(l);
            all.push(a);
          }
        }
        return { check, parse, list, all };
      },
      { entry, text, rounds },
    );
    const expected = [`210 ${lastId}`, `200 ${lastId}`];
    if (result.check.join() !== expected.join()) throw new Error(`messaging: read ${result.check.join(' / ')}, expected ${expected.join(' / ')}`);
    const [parse, list, all] = [median(result.parse), median(result.list), median(result.all)];
    console.log(
      `json_mapping messaging, 200 messages of every body kind, Chromium (${(text.length / 1e3).toFixed(0)} kB), medians of ${rounds} rounds: JSON.parse ${parse.toFixed(3)} ms, ` +
        `decode + convert + the list's reads ${list.toFixed(3)} ms; with every body read ${all.toFixed(3)} ms, ratio ${(all / parse).toFixed(2)}`,
    );
    const perRound = ratios(result.list, result.parse);
    console.log(figureLine('ratio messaging decode / JSON.parse, per round', perRound, { target: 1.5 }));
    return perRound;
  } finally {
    await bench.close();
  }
}
