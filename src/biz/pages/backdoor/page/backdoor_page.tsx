import { useState, type CSSProperties } from 'react';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { BackdoorSwitches } from '@/biz/util/config/backdoor_setting_declarations';
import { getAB } from '@/biz/util/config/gray_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { BACKDOOR } from '@/platform/channels/backdoor';
import { moduleChannel } from '@/platform/channels/channel_definition';
import { lazySingleton } from '@/platform/singletons';
import { Track } from '@/widget/track/track';
import { BACKDOOR_ROUTES } from '../backdoor_route_paths';

const _methodChannel = lazySingleton(() => moduleChannel(BACKDOOR));

interface Cell {
  text: string;
  color: string;
  onTap: () => void;
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
}

/** Opens a screen of the host; the reply is ignored and a failure only logged. */
function openHostPage(method: 'open_debug_page' | 'open_network_page'): void {
  _methodChannel()
    .invoke(method)
    .catch((e: unknown) => LogNative.i(`异常：${e instanceof Error ? e.message : String(e)}`));
}

const open = (path: string) => () => void NavUtils.navigateTo(path);

/** The cells, read anew at each opening: three of them follow remote switches. */
export function backdoorCells(): Cell[] {
  const cells: Cell[] = [
    { text: '调试', color: '#4A90E2', onTap: () => openHostPage('open_debug_page') },
    { text: '网络', color: '#50B36B', onTap: () => openHostPage('open_network_page') },
    { text: '权限', color: '#E2A34A', onTap: open(BACKDOOR_ROUTES.roles) },
    { text: '灰度配置', color: '#9B59B6', onTap: open(BACKDOOR_ROUTES.gray) },
    { text: '基础信息', color: '#E74C3C', onTap: open(BACKDOOR_ROUTES.info) },
    { text: '数据模拟', color: '#16A085', onTap: open(BACKDOOR_ROUTES.simulate) },
    { text: 'Release\n测试页面', color: '#34495E', onTap: open(BACKDOOR_ROUTES.releaseTest) },
  ];
  if (getAB(BackdoorSwitches.webPreviewInBackdoor)) cells.push({ text: 'Web 预览', color: '#D35400', onTap: open(BACKDOOR_ROUTES.webPreview) });
  if (getAB(BackdoorSwitches.clearLocalCacheInBackdoor)) {
    cells.push({ text: '清除本地\n缓存', color: '#7F8C8D', fontSize: 16, onTap: open(BACKDOOR_ROUTES.clearCache) });
  }
  const info = AppInfoNativeService.instance;
  if (getAB(BackdoorSwitches.enableMockTool) && (info.debugMode || info.preRelease)) {
    cells.push({ text: 'Mock工具', color: '#C0392B', onTap: open(BACKDOOR_ROUTES.mockTool) });
  }
  return cells;
}

function CellView({ cell }: { cell: Cell }) {
  const box = (
    <div
      data-testid="backdoor-cell"
      style={{
        aspectRatio: '1',
        borderRadius: 6,
        background: cell.color,
        color: '#fff',
        fontSize: cell.fontSize ?? 18,
        textAlign: cell.textAlign ?? 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {cell.text}
    </div>
  );
  return NoxFastWidget.generateInkWell(box, Track.click(cell.text), { onTap: cell.onTap, borderRadius: 6 });
}

/** The debug panel ("调试面板"): one cell per debug tool, four to a row. */
export default function BackdoorPage() {
  // the switches are read once per opening
  const [cells] = useState(backdoorCells);
  return (
    <BaseScaffold
      titleBar={<TitleBar title="调试面板" showBack />}
      body={
        <div data-testid="backdoor-page" style={{ padding: 10, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
          {cells.map((cell) => (
            <CellView key={cell.text} cell={cell} />
          ))}
        </div>
      }
    />
  );
}
