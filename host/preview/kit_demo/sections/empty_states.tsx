/*
 * Lays out the empty-state widgets at full and small size, followed by a row of the single
 * pictures. Only the no-network variant is given a refresh handler, and that handler does nothing
 * here.
 */
import { NoDataSmallWidgetType, NoDataWidgetType, NoxNoDataSmallWidget, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { DemoBlock } from '../demo_block';

/**
 * Each name is a property of NoxEmptyImage and also the caption and React key. "as const" keeps
 * the names as literal types, so the compiler can check the lookup.
 */
const pictures = ['noData', 'noUnconfirmed', 'noRecord', 'noRecordSmall', 'noContent', 'noNetwork', 'noMessage', 'noSearchResult'] as const;

export default function EmptyStates() {
  return (
    <>
      <DemoBlock title="NoxNoDataWidget">
        <div style={{ width: '100%', height: 360, border: '1px dashed #eee' }}>
          <NoxNoDataWidget type={NoDataWidgetType.noNetwork} onRefresh={() => {}} />
        </div>
        <div style={{ width: '100%', border: '1px dashed #eee', paddingBottom: 16 }}>
          <NoxNoDataWidget type={NoDataWidgetType.noRecord} topMargin={16} />
        </div>
        <div style={{ width: '100%', border: '1px dashed #eee', paddingBottom: 16 }}>
          <NoxNoDataSmallWidget type={NoDataSmallWidgetType.noStatisticData} />
        </div>
      </DemoBlock>
      <DemoBlock title="NoxEmptyImage">
        {pictures.map((p) => (
          <div key={p} style={{ display: 'grid', justifyItems: 'center', fontSize: 10, color: '#999' }}>
            <div style={{ transform: 'scale(0.5)', transformOrigin: 'top center', height: 90 }}>{NoxEmptyImage[p]}</div>
            {p}
          </div>
        ))}
      </DemoBlock>
    </>
  );
}
