import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { screenSize } from '@/common/utils/screen_size';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { SelectPopupAnchor } from '@/biz/widgets/popup_anchor/popup_anchor';
import type { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';

const ORANGE = 0xfffb7701;
const GREY = 0x99000000;

/** One of the head's two drop-window anchors: its text, its window, whether that is open. */
export interface FilterListHeadAnchor {
  text: string;
  controller: NoxPopupController;
  shown: boolean;
  onTap: () => void;
}

/**
 * The head row of a filtered list page: the category and the filter anchors, each a third wide,
 * and the search entry. With `searchText` the entry shows the text searched for beside the
 * magnifier; without it the magnifier alone, centred. Test ids are `<idPrefix>-category-anchor`,
 * `<idPrefix>-filter-anchor` and `<idPrefix>-search-entry`.
 */
export function FilterListHead(p: {
  idPrefix: string;
  height: number;
  category: FilterListHeadAnchor;
  filter: FilterListHeadAnchor;
  searchText?: string;
  onSearchTap: () => void;
}) {
  const third = Math.floor(screenSize().width / 3);
  const anchor = (name: string, a: FilterListHeadAnchor) => (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }} data-testid={`${p.idPrefix}-${name}-anchor`}>
      <SelectPopupAnchor
        text={a.text}
        controller={a.controller}
        textColor={a.shown ? ORANGE : GREY}
        fontSize={pt(15)}
        orangeShowWidget
        width={third}
        onTap={a.onTap}
      />
    </div>
  );
  const withText = p.searchText !== undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: p.height, background: '#fff' }}>
      {anchor('category', p.category)}
      {anchor('filter', p.filter)}
      <div style={{ flex: 1, padding: `0 ${pt(12)}px 0 0`, ...(withText ? { minWidth: 0 } : {}) }}>
        {NoxFastWidget.generateGestureDetector(
          <div
            data-testid={`${p.idPrefix}-search-entry`}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: pt(32),
              borderRadius: pt(16),
              background: cssColor(0x0a000000),
              ...(withText ? { gap: pt(4), padding: `0 ${pt(10)}px` } : { justifyContent: 'center' }),
            }}
          >
            <AssetImage path="assets/images/bg_image/common/magnifying_glass.png" width={pt(16)} height={pt(16)} />
            {p.searchText && (
              <span
                style={{
                  fontSize: pt(15),
                  color: cssColor(0xcc000000),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {p.searchText}
              </span>
            )}
          </div>,
          null,
          { behavior: 'opaque', onTap: p.onSearchTap },
        )}
      </div>
    </div>
  );
}
