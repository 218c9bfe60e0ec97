import { useEffect, useRef, useState, type RefObject } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { MainFeedListVM, type MainFeedListItemVM } from './main_feed_list_vm';
import { cardWidth, coverRatio, MainRecommendCardWidget } from './main_recommend_card';
import styles from './home_feed.module.css';

/** Logical pixels below the visible part at which the next page is asked for. */
const LOAD_MORE_MARGIN = 300;
/** A card's height besides its cover, for placing cards in the shorter column. */
const CARD_TEXT_HEIGHT = 72;

/** Splits the cards over two columns, each card into the column that is shorter so far. */
export function masonryColumns(items: readonly MainFeedListItemVM[], width: number): Array<Array<{ vm: MainFeedListItemVM; index: number }>> {
  const columns: Array<Array<{ vm: MainFeedListItemVM; index: number }>> = [[], []];
  const heights = [0, 0];
  items.forEach((vm, index) => {
    const at = heights[1]! < heights[0]! ? 1 : 0;
    columns[at]!.push({ vm, index });
    heights[at]! += width * coverRatio(vm.data) + CARD_TEXT_HEIGHT;
  });
  return columns;
}

const startList = (vm: MainFeedListVM): void => vm.start();
const disposeList = (vm: MainFeedListVM): void => vm.dispose();

export interface HomeFeedSectionProps {
  /** The home tab's scroll container: cards count as seen, and the next page loads, within it. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Receives the feed's view model once, for the home tab's pull to refresh (`actionRefresh`). */
  onViewModel?: (vm: MainFeedListVM) => void;
}

/**
 * The "为你推荐" section at the bottom of the home tab: a two-column grid of feed cards that
 * loads the next page when its end comes near. It owns the feed's view model and shows
 * nothing while the feed is switched off.
 */
export function HomeFeedSection({ scrollRef, onViewModel }: HomeFeedSectionProps) {
  const context = usePageContext();
  const vm = useViewModel(() => new MainFeedListVM(context), startList, disposeList);
  useListenable(vm);
  const [pageShown, setPageShown] = useState(true);
  usePageLifecycle('HomeFeedSection', { onShow: () => setPageShown(true), onHide: () => setPageShown(false) });
  useEffect(() => onViewModel?.(vm), [vm, onViewModel]);

  const endRef = useRef<HTMLDivElement>(null);
  const feedOn = vm.isFeedOn;
  const items = feedOn ? vm.contentItemVMList : [];
  const noMore = vm.noMoreData;
  // Observed anew after every change of the list, so an end still in view asks for the next page;
  // not while the page is covered (nothing scrolls it), and at once again when it shows.
  useEffect(() => {
    const el = endRef.current;
    if (!el || !feedOn || noMore || !pageShown || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting) && vm.state.load.status === 'idle') void vm.actionLoadMore();
      },
      { root: scrollRef?.current ?? null, rootMargin: `0px 0px ${LOAD_MORE_MARGIN}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [vm, vm.listVersion, feedOn, noMore, pageShown, scrollRef]);

  if (!feedOn) return null;
  // the scroll view's cache extent: covers further from the visible part are not built
  const cacheExtent = AbConfigNativeUtil.feedListViewCacheExtent.value;
  const columns = masonryColumns(items, cardWidth());
  const loadingMore = vm.state.load.status === 'loadingMore';
  return (
    <section className={styles.section} data-testid="home-feed">
      {items.length > 0 ? <h6 className={styles.title}>为你推荐</h6> : null}
      <div className={styles.grid}>
        {columns.map((column, c) => (
          <div key={c} className={styles.column}>
            {column.map(({ vm: card, index }) => (
              <MainRecommendCardWidget key={index} vm={card} index={index} scrollRef={scrollRef} pageShown={pageShown} cacheExtent={cacheExtent} />
            ))}
          </div>
        ))}
      </div>
      <div ref={endRef} className={styles.footer} data-testid="home-feed-footer">
        {items.length > 0 && noMore ? '更多内容，敬请期待' : loadingMore ? '加载中…' : null}
      </div>
    </section>
  );
}
