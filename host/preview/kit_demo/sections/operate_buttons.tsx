/*
 * Lays out the operate, list, image-text and stateful text buttons in their levels, sizes and
 * states. The pressable samples share one handler that raises a counter, and the counter's text
 * under the first block shows whether a press got through. A toggle in the same block switches one
 * main button between disabled and normal, so both behaviours can be tried with the same counter.
 */
import { useState } from 'react';
import { ButtonStatus, ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { ListButtonSize, ListButtonStatus, ListButtonType, NoxListButton } from '@/biz/widgets/operate_button/nox_list_button';
import { NOXImageDirection, NOXImageTextButton } from '@/biz/widgets/operate_button/nox_image_text_button';
import { StatefulTextButton } from '@/biz/widgets/operate_button/stateful_text_button';
import { Track } from '@/widget/track/track';
import { DemoBlock } from '../demo_block';

export default function OperateButtons() {
  // Shared by all blocks, so a press in the list or image-text block also raises the number
  // printed in the first one.
  const [taps, setTaps] = useState(0);
  // Starts false, so the dependent main button begins disabled. The toggle reports its new value
  // straight into the setter, and `buttonStatus` is derived from it on the next render.
  const [enabled, setEnabled] = useState(false);
  // The updater form adds to the latest count, so two presses handled before a render still add 2.
  const tap = () => setTaps((n) => n + 1);
  // In the image-text block each direction serves as the React key and as part of the label, so
  // the directions listed there must stay distinct. The last toggle gets a constant `isSelected`
  // and an empty callback, so pressing it changes neither the counter nor any state held here.
  return (
    <>
      <DemoBlock title="NoxMainOperateButton">
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <NoxMainOperateButton bottomButtonType={ButtonType.level1} isBottomButton={false} onPressed={tap} text="提交" />
          <NoxMainOperateButton bottomButtonType={ButtonType.level2} isBottomButton={false} onPressed={tap} text="确认申请" />
          <NoxMainOperateButton bottomButtonType={ButtonType.level1} isBordaTheme isBottomButton={false} onPressed={tap} text="跨境主题" />
          <NoxMainOperateButton bottomButtonType={ButtonType.level4} isBottomButton={false} onPressed={tap} text="删除" />
          <NoxMainOperateButton bottomButtonType={ButtonType.level1} buttonStatus={enabled ? ButtonStatus.normal : ButtonStatus.disable} isBottomButton={false} onPressed={tap} text="不可用时点击无效" />
          <StatefulTextButton text="启用上面的按钮" isSelected={enabled} onChanged={setEnabled} track={Track.click('demo_enable')} />
          <span data-testid="main-button-taps">taps: {taps}</span>
        </div>
      </DemoBlock>
      <DemoBlock title="NoxMainOperateButton in its bottom bar">
        <div style={{ width: '100%', margin: '0 -16px' }}>
          <NoxMainOperateButton bottomButtonType={ButtonType.level1} onPressed={tap} text="我知道了" />
        </div>
      </DemoBlock>
      <DemoBlock title="NoxListButton">
        <NoxListButton type={ListButtonType.level1} buttonSize={ListButtonSize.little} onPressed={tap} text="发货" track={Track.click('demo_ship')} />
        <NoxListButton type={ListButtonType.level2} onPressed={tap} text="改价" track={Track.click('demo_price')} />
        <NoxListButton type={ListButtonType.level3} buttonSize={ListButtonSize.large} onPressed={tap} text="详情" track={Track.click("demo_detail")} />
        <NoxListButton type={ListButtonType.level2} buttonStatus={ListButtonStatus.disable} onPressed={tap} text="已下架" track={Track.click('demo_off')} />
      </DemoBlock>
      <DemoBlock title="NOXImageTextButton and StatefulTextButton">
        {[NOXImageDirection.left, NOXImageDirection.right, NOXImageDirection.top].map((d) => (
          <NOXImageTextButton key={d} iconPath="assets/images/bg_image/common/copy_gray.png" text={`图在${d}`} direction={d} imageWidth={16} imageHeight={16} textStyle={{ fontSize: 13, color: 0x99000000 }} spacing={4} onTap={tap} track={Track.click('demo_image_text')} />
        ))}
        <div style={{ background: '#333', padding: 8, borderRadius: 6 }}>
          <StatefulTextButton text="仅看缺货" isSelected={false} onChanged={() => {}} track={Track.click('demo_toggle')} />
        </div>
      </DemoBlock>
    </>
  );
}
