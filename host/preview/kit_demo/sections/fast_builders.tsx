/*
 * Shows the widgets that NoxFastWidget's generate functions return. They are called as plain
 * functions inside the JSX, so their results become part of this component's own output. The tab
 * bars and the text field get controllers that are created once here and passed in again on every
 * render, while the click handlers are empty.
 */
import { useState } from 'react';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget, NoxIconDirection } from '@/biz/widgets/fast/nox_fast_widget';
import { NoxCustomTab } from '@/biz/widgets/tab_bar/custom_tab';
import { TabController } from '@/biz/widgets/tab_bar/tab_controller';
import { NoxTextFontWeight } from '@/biz/widgets/text/nox_text';
import { Track } from '@/widget/track/track';
import { DemoBlock } from '../demo_block';

export default function FastBuilders() {
  // The 3 has to agree with the three tabs handed to generateTabBar below, so adding a tab means
  // changing both. The controller sits in state without a setter because the instance itself is
  // never replaced.
  const [tabs] = useState(() => new TabController(3));
  // Two segments for the two titles 商品 and 订单. With a controller of its own this bar is
  // independent of the tab bar above it.
  const [segments] = useState(() => new TabController(2));
  // Built in an initializer, since a controller created directly in the component body would be a
  // new one on every render.
  const [field] = useState(() => new BaseTextEditingController());
  // Absolute offsets count from the nearest positioned ancestor, so the dot lands 4 px above and
  // 10 px beyond the right edge of whichever box the tab puts it in.
  const badge = <span style={{ position: 'absolute', top: -4, right: -10, width: 6, height: 6, borderRadius: 3, background: '#E02E24' }} />;
  // The copy texts take the visible line and the bare number as separate arguments, 备货单号
  // WB2501010001 and WB2501010001. The second one passes -- to show the case without a number.
  return (
    <>
      <DemoBlock title="generateButton / generateDeleteButton">
        {NoxFastWidget.generateButton(() => {}, Track.click('确认'), { text: '确认', size: { width: 96, height: 36 }, radius: 18, buttonColor: NoxColors.brand, textColor: NoxColors.white, borderColor: NoxColors.brand, fontWeight: NoxTextFontWeight.medium })}
        {NoxFastWidget.generateButton(() => {}, null, { text: '描边', size: { width: 96, height: 36 }, radius: 18, borderColor: NoxColors.lineStrong })}
        {NoxFastWidget.generateButton(() => {}, null, { text: '不可用', enable: false, size: { width: 96, height: 36 }, radius: 18 })}
        {NoxFastWidget.generateDeleteButton(() => {}, { widthAndHeight: 30 })}
      </DemoBlock>
      <DemoBlock title="generateCopyText / generateTextWithIcon / generateTextWithArrow">
        {NoxFastWidget.generateCopyText('备货单号 WB2501010001', 'WB2501010001')}
        {NoxFastWidget.generateCopyText('无单号 --', '--')}
        {NoxFastWidget.generateTextWithIcon('左侧图标', NoxColors.textSecondary, 'assets/images/bg_image/common/check_green_circle.png', 4)}
        {NoxFastWidget.generateTextWithIcon('右侧图标', NoxColors.textSecondary, 'assets/images/bg_image/common/caret_down.png', 2, { iconDirection: NoxIconDirection.right })}
        {NoxFastWidget.generateTextWithArrow('查看详情', NoxColors.crossRed, 14, () => {}, { track: Track.click('查看详情') })}
      </DemoBlock>
      <DemoBlock title="generateTabBar with NoxCustomTab / generateTitleBarTabBar">
        <div style={{ width: '100%' }}>
          {NoxFastWidget.generateTabBar(
            [<NoxCustomTab key="a" text="全部" />, <NoxCustomTab key="b" text="待发货" badge={badge} />, <NoxCustomTab key="c" text="已完成" />],
            tabs,
          )}
        </div>
        {NoxFastWidget.generateTitleBarTabBar(segments, { titles: ['商品', '订单'] })}
      </DemoBlock>
      <DemoBlock title="generateDivide / generateNonBorderTextField (300 characters at most)">
        <div style={{ width: '100%' }}>
          {NoxFastWidget.generateDivideContainer({ padding: { top: 4, bottom: 4 } })}
          {NoxFastWidget.generateNonBorderTextField('请输入备注', field, { maxLines: 3 })}
        </div>
      </DemoBlock>
    </>
  );
}
