/*
 * Stacks title bar variants in a grid, followed by a button that pushes a full page with a
 * transparent bar. The bars in the grid are for looking at: their action callbacks are empty
 * functions.
 */
import { useNavigator } from '@/platform/navigator/use_navigator';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar, TitleBarAction, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { DemoBlock } from '../demo_block';

/**
 * The gradient body fills the full height, so it is visible whether the page content runs behind
 * the transparent bar; the white bottom widget marks where the body ends.
 */
function TransparentPage() {
  return (
    <BaseScaffold
      titleBar={<TitleBar title="透明标题栏" isTransparent showBack />}
      safeAreaBottom
      body={<div data-testid="transparent-body" style={{ height: '100%', background: 'linear-gradient(160deg, #3F75F3, #FB7701)' }} />}
      bottomWidget={<div style={{ padding: 12, background: '#fff' }}>{NoxFastWidget.generateText('底部栏')}</div>}
    />
  );
}

export default function TitleBars() {
  // The transparent variant is pushed as its own route because it needs a whole page behind it;
  // the result of that push is ignored.
  const navigator = useNavigator();
  return (
    <DemoBlock title="TitleBar variants">
      <div style={{ width: '100%', display: 'grid', gap: 8 }}>
        <TitleBar title="右侧按钮" showBack rightBtnText="处理记录" onRightBtnPressed={() => {}} />
        <TitleBar title="左侧文字" leadingText="取消" onLeadingTextPressed={() => {}} actions={[<TitleBarAction key="c" icon={TitleBarIcons.close} onPressed={() => {}} />]} />
        <TitleBar title="一个很长很长很长很长很长很长很长很长很长的标题" showBack showBorder={false} color={0xfffff6e6} />
        <TitleBar title="两个图标" showBack secondLeadingIcon={TitleBarIcons.close} />
        {NoxFastWidget.generateButton(() => void navigator.push({ name: 'kitDemoTransparent', content: <TransparentPage /> }), null, {
          text: '打开透明标题栏页面',
          size: { width: 180, height: 36 },
          radius: 18,
          borderColor: 0x1f000000,
        })}
      </div>
    </DemoBlock>
  );
}
