import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { DefaultPlaceholder, NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { TrackedTap } from '@/biz/widgets/image/tracked_tap';
import { throttle } from '@/biz/widgets/throttle';
import { isFeedVideo, type FeedListItem } from '@/biz/pages/feed/service/feed_entities';
import type { MainFeedListItemVM } from './main_feed_list_vm';
import { RecommendCardImpression } from './recommend_card_impression';
import styles from './home_feed.module.css';
import { addAssetDrawings, assetDrawing, icon } from '@/biz/widgets/icons/asset_image';

export const PLAY_ICON = 'assets/images/bg_image/common/ic_video_play.png';
export const VIEW_EYE_ICON = 'assets/images/bg_image/common/ic_view_eye.png';

/** A card's width in logical pixels: half the screen after the margins and the gap. */
export const cardWidth = (): number => pt((375 - 24) / 2);

/** Cover height over width: the cover's own when both sides are known, else 3:4 for articles and 4:3 for videos. */
export function coverRatio(data: FeedListItem): number {
  const w = data.videoCoverWidth ?? 0;
  const h = data.videoCoverHeight ?? 0;
  if (w > 0 && h > 0) return h / w;
  return isFeedVideo(data) ? 4 / 3 : 0.75;
}

/**
 * Whether an element is in view of the scroll container, or within `margin` logical pixels above or
 * below it; without an observer it counts as in view. While not `watching` (the page is covered,
 * nothing scrolls it) no observer runs and the answer last seen holds; the observer that starts
 * again reports the element's place at once.
 */
function useInView(target: RefObject<Element | null>, root: RefObject<Element | null> | undefined, margin: number, watching: boolean): boolean {
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = target.current;
    if (!el || !watching || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setInView(last.isIntersecting);
    }, { root: root?.current ?? null, rootMargin: `${margin}px 0px` });
    observer.observe(el);
    return () => observer.disconnect();
  }, [target, root, margin, watching]);
  return inView;
}

function PlayIcon() {
  return (
    <svg className={styles.play} viewBox="0 0 24 24" data-asset={PLAY_ICON} data-testid="feed-card-play" aria-hidden>
      <circle cx={12} cy={12} r={11} fill="rgba(0,0,0,0.4)" stroke="#fff" strokeWidth={1.5} />
      <path d="M10 7.5v9l7-4.5Z" fill="#fff" />
    </svg>
  );
}

addAssetDrawings([
  [
    VIEW_EYE_ICON,
    icon((t) => (
      <>
        <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z" fill="none" stroke={t ?? 'currentColor'} strokeWidth={1.8} />
        <circle cx={12} cy={12} r={3} fill={t ?? 'currentColor'} />
      </>
    )),
  ],
]);

function EyeIcon() {
  return (
    <svg className={styles.eye} viewBox="0 0 24 24" data-asset={VIEW_EYE_ICON} aria-hidden>
      {assetDrawing(VIEW_EYE_ICON)?.draw(null)}
    </svg>
  );
}

export interface MainRecommendCardProps {
  vm: MainFeedListItemVM;
  /** The card's place in the feed list. */
  index: number;
  /** The scroll container the card is seen through; the viewport when absent. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** False while the page is covered: the card counts as hidden then. */
  pageShown?: boolean;
  /**
   * Logical pixels beyond the visible part of the scroll container within which the card's cover
   * is built (the scroll view's cache extent); further away the card keeps its place and size
   * with a grey box, and its picture is not loaded. Without it every cover is built.
   */
  cacheExtent?: number;
}

/**
 * One card of the "为你推荐" feed: cover, title, author and view count of a video or a picture
 * article. It reports its impression after a second in view and opens the entry on tap.
 */
export function MainRecommendCardWidget({ vm, index, scrollRef, pageShown = true, cacheExtent }: MainRecommendCardProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const data = vm.data;
  const video = isFeedVideo(data);
  const w = cardWidth();
  const showPlay = video || !vm.list.enableGraphicsFeed;
  const impression = useMemo(() => new RecommendCardImpression(vm, index), [vm, index]);
  // a covered page's cards are not watched: each observer would be worked out on every frame of
  // the page above
  const visible = useInView(cardRef, scrollRef, 0, pageShown) && pageShown;
  const near = useInView(cardRef, scrollRef, cacheExtent ?? 0, pageShown);
  const built = cacheExtent === undefined || near;

  useEffect(() => () => impression.dispose(), [impression]);
  useEffect(() => {
    if (!visible) return;
    impression.onShow();
    return () => impression.onHide();
  }, [impression, visible]);

  const open = useMemo(() => throttle(() => vm.onItemClick(index)), [vm, index]);
  const title = video ? (data.videoTitle ?? '-') : (data.pictureTitle ?? '');
  const cover = (video ? data.videoCoverUri : data.pictureCoverUri) ?? '';
  return (
    <div ref={cardRef} className={styles.card} data-testid="feed-card" data-index={index} data-feed-type={video ? 'video' : 'article'}>
      <TrackedTap name="Feed流卡片点击" onTap={open}>
        <div className={styles.cover}>
          {built ? <NoxWebImage url={cover} width={w} height={w * coverRatio(data)} fit="cover" /> : <DefaultPlaceholder width={w} height={w * coverRatio(data)} />}
          {showPlay ? <PlayIcon /> : null}
        </div>
        <div className={styles.body}>
          <p className={styles.cardTitle}>{title}</p>
          <div className={styles.meta}>
            <span className={styles.author}>{data.creatorName ?? ''}</span>
            <EyeIcon />
            <span data-testid="feed-card-views">{vm.viewNumStr}</span>
          </div>
        </div>
      </TrackedTap>
    </div>
  );
}
