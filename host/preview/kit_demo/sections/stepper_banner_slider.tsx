/*
 * Shows a vertical stepper, a looping banner and a zoom slider with fixed sample content. Only the
 * slider feeds state back: its value goes into `zoom` and is printed beside it. The steps and
 * banner pages are built once at module level, so slider changes do not recreate them.
 */
import { useState } from 'react';
import { NoxBannerWidget } from '@/biz/widgets/banner/nox_banner_widget';
import { NoxProgressVerticalStepper, ProgressTripleCircle } from '@/biz/widgets/stepper/progress_vertical_stepper';
import { NoxSlider } from '@/biz/widgets/zoom_slider/nox_slider';
import { DemoBlock } from '../demo_block';

const COLORS = ['#FB7701', '#2E7CF6', '#27A35A'];
/**
 * The colour is the key, so colours must stay distinct. Item numbers start at 1, and the full
 * height depends on the 160 px box around the banner.
 */
const pages = COLORS.map((color, i) => (
  <div key={color} data-banner-item={i + 1} style={{ height: '100%', background: color, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 }}>
    第{i + 1}张
  </div>
));
const steps = ['已提交', '审核中', '已完成'].map((title, i) => ({
  title: <span style={{ fontSize: 14 }}>{title}</span>,
  content: <span style={{ fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>第{i + 1}步的说明</span>,
  contentPadding: '4px 0 16px',
}));

export default function StepperBannerSlider() {
  // Matches the slider's `initialValue`; otherwise the label would disagree until the first
  // change. One decimal is always printed, so 2 reads "2.0x".
  const [zoom, setZoom] = useState(1);
  return (
    <>
      <DemoBlock title="NoxProgressVerticalStepper">
        <div style={{ width: '100%' }}>
          <NoxProgressVerticalStepper
            steps={steps}
            firstIconBuilder={() => <ProgressTripleCircle outerColor={0} outerWidth={0} ringColor={0xffffc67a} ringWidth={5} fillColor={0xfffb7701} radius={5} />}
            iconBuilder={() => <ProgressTripleCircle outerColor={0} outerWidth={0} ringColor={0} ringWidth={0} fillColor={0x1f000000} radius={5} />}
          />
        </div>
      </DemoBlock>
      <DemoBlock title="NoxBannerWidget (3 s, loops both ways)">
        <div style={{ width: '100%', height: 160 }}>
          <NoxBannerWidget items={pages} className="demo-banner" />
        </div>
      </DemoBlock>
      <DemoBlock title="NoxSlider (zoom 1 … 5)">
        <div style={{ background: '#333', padding: 12, borderRadius: 8 }}>
          <NoxSlider initialValue={1} max={5} divisions={40} onChanged={setZoom} />
        </div>
        <span data-testid="zoom-value">{zoom.toFixed(1)}x</span>
      </DemoBlock>
    </>
  );
}
