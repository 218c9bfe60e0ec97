/*
 * Renders two demo blocks of NoxText samples for checking by eye. The first maps a list of level
 * names to rows, using each name both as the row's text and as the key into NoxTextFontSize; the
 * second sets the three weights and a colour override side by side.
 */
import { NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { DemoBlock } from '../demo_block';

/**
 * `as const` keeps the entries as literal names, so `NoxTextFontSize[l]` is type-checked; a plain
 * string array would lose that. The list goes from levelH6 straight to levelH8.
 */
const levels = ['levelH2', 'levelH3', 'levelH4', 'levelH5', 'levelH6', 'levelH8', 'levelH9', 'levelH10', 'levelH11'] as const;

export default function TextLevels() {
  return (
    <>
      <DemoBlock title="NoxText.regular at each level, two lines allowed (line height applies)">
        <div style={{ width: '100%' }}>
          {levels.map((l) => (
            <div key={l} data-level={l} style={{ borderBottom: '1px dashed #eee' }}>
              {NoxText.regular(`${l} 商品销售 Sales`, { textFontLevel: NoxTextFontSize[l], maxLines: 2 })}
            </div>
          ))}
        </div>
      </DemoBlock>
      <DemoBlock title="regular / medium / bold; one line with an ellipsis">
        <div style={{ width: 180 }}>{NoxText.regular('一行文字放不下的时候会以省略号结尾 regular')}</div>
        {NoxText.medium('medium 600', { color: NoxColors.brand })}
        {NoxText.bold('bold 700', { color: NoxColors.crossRed })}
        {NoxText.regular('secondary H4', { textFontLevel: NoxTextFontSize.levelH4, color: NoxColors.textSecondary })}
      </DemoBlock>
    </>
  );
}
