import { DemoPage } from './demo_ui';

/** "Debug测试主页面": a place holder for debug-only experiments. */
export default function DebugMainPage() {
  return (
    <DemoPage title="Debug测试主页面" testId="debug-main-page">
      <div style={{ margin: 'auto' }}>debug 模式才生效</div>
    </DemoPage>
  );
}
