/*
 * Shows tags, badges and switches, including one long text in two kinds of tag at the same 120 px
 * width for comparison. Two switches are wired to separate states, and only the configurable one
 * has its state printed below.
 */
import { useState } from 'react';
import { NoxColors } from '@/biz/widgets/common/nox_colors';
import { NoxConfigSwitch, NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { NoxBadge, NoxFlatTag, NoxFlatTagRow, NoxTag, NoxTagColor, NoxTagSize, NoxTagType } from '@/biz/widgets/tag/nox_tag';
import { DemoBlock } from '../demo_block';

/**
 * Shared by both narrow samples, so a difference between them comes from the tag component and not
 * from the text.
 */
const LONG_TAG = '该备货单已超过最晚发货时间，请尽快发货并联系平台处理';

export default function TagsAndSwitches() {
  // Flipped from its previous value, without using anything the switch may report.
  const [ticked, setTicked] = useState(false);
  // Set directly to the value the switch reports, unlike `ticked`; the text under the switches
  // follows it.
  const [on, setOn] = useState(false);
  return (
    <>
      <DemoBlock title="NoxTag / NoxBadge">
        {[NoxTagColor.red, NoxTagColor.orange, NoxTagColor.green, NoxTagColor.blue, NoxTagColor.gray].map((color) => (
          <NoxTag key={color} color={color} text={color} />
        ))}
        <NoxTag color={NoxTagColor.orange} text="说明" type={NoxTagType.type1} size={NoxTagSize.medium} enableDialog desText="标签的说明" />
        <NoxBadge text="99+" color={NoxColors.brand} />
      </DemoBlock>
      <DemoBlock title="A long tag in 120 px: the kit's and the cards' own">
        {[false, true].map((flat) => (
          <div key={String(flat)} data-testid={flat ? 'long-flat-tag' : 'long-kit-tag'} style={{ width: 120 }}>
            {flat ? (
              <NoxFlatTagRow>
                <NoxFlatTag color={NoxTagColor.red} text={LONG_TAG} />
              </NoxFlatTagRow>
            ) : (
              <NoxTag color={NoxTagColor.red} text={LONG_TAG} />
            )}
          </div>
        ))}
      </DemoBlock>
      <DemoBlock title="NoxSwitch / NoxConfigSwitch">
        <NoxSwitch selected={ticked} statusOnChanged={() => setTicked((v) => !v)} />
        <NoxSwitch selected enable={false} isAllowSelectDisable />
        <NoxConfigSwitch value={on} onChanged={setOn} title="演示开关" text="消息提醒" />
        <span data-testid="switch-state">{on ? '已打开' : '已关闭'}</span>
      </DemoBlock>
    </>
  );
}
