/*
 * Shows expandable rich text with a long and a short sample, then several ways of highlighting
 * words within a text. The samples share one base style, so differences on screen come from the
 * spans and highlight options.
 */
import type { CSSProperties } from 'react';
import { ExpandableRichText, type RichSpan } from '@/biz/widgets/rich_text/expandable_rich_text';
import { LightText } from '@/biz/widgets/rich_text/light_text';
import { NoxDecoration, NoxDivider } from '@/biz/widgets/layout/nox_divider';

const body: CSSProperties = { fontSize: 14, lineHeight: '20px', color: 'rgba(0,0,0,0.8)' };
/**
 * Spreads `body` first so that the weight and colour after it win, while size and line height stay
 * equal within a line.
 */
const strong: CSSProperties = { ...body, fontWeight: 600, color: '#e02e24' };

/**
 * Long enough to contrast with `shortReason` in the same component. The middle span has empty
 * text, so the sample also covers a span that contributes no characters.
 */
const longReason: RichSpan[] = [
  { text: '驳回原因：', style: strong },
  { text: '', style: body },
  {
    text:
      '备货数量超过近30天日均销量的预估上限，且当前仓内库存仍可覆盖未来两周的销售，请根据实际销量调整备货数量后重新提交申请；' +
      '如有大促活动需要额外备货，请在申请备注中写明活动名称、活动时间与预计销量，以便审核人员尽快处理。',
    style: body,
  },
];
const shortReason: RichSpan[] = [{ text: '驳回原因：', style: strong }, { text: '图片不清晰', style: body }];

const light: CSSProperties = { color: '#fb7701' };

/**
 * The first two highlight samples differ only in `onlyLightFirst`. The third passes its words in a
 * different order from the text, and the last combines a highlight with a one-line limit in a 160
 * px box.
 */
export default function RichTextSection() {
  return (
    <div style={{ ...NoxDecoration.box(), padding: 12 }}>
      <div data-testid="demo-expandable-long" style={body}>
        <ExpandableRichText spans={longReason} />
      </div>
      {NoxDivider.normal()}
      <div data-testid="demo-expandable-short" style={body}>
        <ExpandableRichText spans={shortReason} />
      </div>
      {NoxDivider.normal()}
      <p style={body}>
        <LightText lightStyle={light} text="abcabc" normalStyle={body} lightText="b" />
        {' · '}
        <LightText lightStyle={light} text="abcabc" normalStyle={body} lightText="b" onlyLightFirst />
        {' · '}
        <LightText lightStyle={light} text="今日可发货订单 12 单" normalStyle={body} lightTextList={['12', '今日']} />
      </p>
      <div style={{ width: 160 }}>
        <LightText lightStyle={light} text="一行放不下的很长的知识库标题会在末尾省略" normalStyle={body} lightText="知识库" maxLine={1} />
      </div>
    </div>
  );
}
