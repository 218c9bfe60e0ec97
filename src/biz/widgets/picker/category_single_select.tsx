/*
 * Shows a list of categories in a sheet with a title and close button, and hands the chosen one to
 * the caller. The full list comes in as a prop, while state holds the part that passes the search
 * text. A tap on an enabled entry closes the route this content stands in and then calls onSelect;
 * the close button reports its click and closes without a choice.
 */
import { useState } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import type { CategoryItem } from '../category/category_item';
import { NoxListCategorySelectView } from '../category/category_select_views';
import { closeOwnRouteGuarded } from '../common/kit_route';
import { AssetImage } from '../icons/asset_image';
import { NoxBottomSheetDialog } from '../sheet/nox_bottom_sheet_dialog';
import { NoxSearchTextField } from '../search/nox_search_text_field';
import styles from './picker.module.css';
import { S } from '@/generated/l10n/l10n';

export interface ShowCategorySingleSelectContentProps<T> {
  title: string;
  showSearch: boolean;
  height: number;
  items: readonly CategoryItem<T>[];
  onSelect: (item: CategoryItem<T>) => void;
}

/** A titled single-choice list of categories, optionally filtered by name; disabled entries cannot be chosen. */
export function ShowCategorySingleSelectContent<T>({ title, showSearch, height, items, onSelect }: ShowCategorySingleSelectContentProps<T>) {
  const route = useRoute();
  const [shown, setShown] = useState<readonly CategoryItem<T>[]>(() => [...items]);
  // Filters from the full `items`, not from `shown`, so shortening the text brings entries back.
  // Matching is case-sensitive: "Pri" keeps "Price up" but drops "price down". An entry without a
  // name matches only the empty text.
  const filter = (text: string) => setShown(text === '' ? [...items] : items.filter((i) => (i.name ?? '').includes(text)));
  return (
    <div className={`${styles.sheet} ${styles.safe}`} style={{ height }} data-testid="category-single-select">
      <div className={styles.header}>
        <span style={{ width: 48, flex: 'none' }} />
        <div className={styles.title} style={{ fontSize: 'calc(16 * var(--du, 1px))' }}>
          {title}
        </div>
        <button
          type="button"
          className={styles.closeButton}
          aria-label="关闭筛选框"
          onClick={() => {
            QelvReportUtil.reportClick('关闭筛选框');
            closeOwnRouteGuarded(route);
          }}
        >
          <AssetImage path="assets/images/bg_image/common/close_black_grey.png" width={24} height={24} />
        </button>
      </div>
      {showSearch && (
        <div style={{ margin: '0 16px 8px' }}>
          <NoxSearchTextField placeholderText={S.current.search_for} textOnChanged={filter} />
        </div>
      )}
      <div className={styles.list}>
        <NoxListCategorySelectView
          items={shown}
          onSelect={(item) => {
            // Only an exact true passes, so an unset flag counts as disabled.
            if (item.enable !== true) return;
            // Closing comes before the hand-over, so a page opened by onSelect is not pushed above
            // a sheet that has yet to close.
            closeOwnRouteGuarded(route);
            onSelect(item);
          }}
        />
      </div>
    </div>
  );
}

/** The price-change reason choice as a bottom sheet. */
export function showCategorySingleSelectDialog<T>(
  context: NavigatorContext | null | undefined,
  items: readonly CategoryItem<T>[],
  onSelect: (item: CategoryItem<T>) => void,
  height: number,
): void {
  // The result is not awaited; the choice travels through onSelect alone.
  void NoxBottomSheetDialog.show(
    context,
    <ShowCategorySingleSelectContent title="请选择调价原因" showSearch={false} height={height} items={items} onSelect={onSelect} />,
  );
}
