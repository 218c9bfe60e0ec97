/*
 * Draws one page of the guide banner: a title, a line of content and a vector picture. The
 * pictures are inline SVG drawings kept under asset paths. Loading this module registers them with
 * the shared asset drawings, and GuideContentView later looks its picture up there by path, so the
 * registration has to stay at module level, ahead of any render.
 */
import type { ReactNode } from 'react';
import { addAssetDrawings, assetDrawing, type Drawing } from '@/biz/widgets/icons/asset_image';
import styles from './guide_page.module.css';

const RED = '#E02E24';
/**
 * Puts a picture on the common pale card. The card covers x 20 to 280 and y 30 to 220 of the 300
 * by 240 view box, so shapes should stay within that area.
 */
const frame = (children: ReactNode): Drawing => ({
  viewBox: '0 0 300 240',
  // The card is built anew on each draw call, while the children were created once when the module
  // loaded. The argument passed to draw is not used.
  draw: () => (
    <>
      <rect x={20} y={30} width={260} height={190} rx={18} fill="#FFF3F0" />
      {children}
    </>
  ),
});

/** Drawings of the three banner pictures, by asset path. */
const PICTURES: Readonly<Record<string, Drawing>> = {
  'assets/images/bg_image/guide/ic_vela_guide_chat.png': frame(
    <>
      <rect x={70} y={70} width={120} height={80} rx={14} fill={RED} />
      <path d="M95 150 85 175 120 150Z" fill={RED} />
      <rect x={90} y={95} width={80} height={8} rx={4} fill="#fff" />
      <rect x={90} y={115} width={55} height={8} rx={4} fill="#fff" />
      <circle cx={215} cy={150} r={28} fill="#FFB1A3" />
    </>,
  ),
  'assets/images/bg_image/guide/ic_vela_guide_join.png': frame(
    <>
      <circle cx={150} cy={125} r={62} fill="none" stroke={RED} strokeWidth={8} />
      <path d="M88 125h124M150 63c-30 34-30 90 0 124M150 63c30 34 30 90 0 124" fill="none" stroke={RED} strokeWidth={6} />
      <path d="M200 70l30-20-8 36z" fill="#FFB1A3" />
    </>,
  ),
  'assets/images/bg_image/guide/ic_vela_guide_sell.png': frame(
    <>
      <rect x={70} y={140} width={30} height={50} rx={4} fill="#FFB1A3" />
      <rect x={120} y={110} width={30} height={80} rx={4} fill="#FF8A7A" />
      <rect x={170} y={75} width={30} height={115} rx={4} fill={RED} />
      <path d="M70 120 130 85 165 100 230 55" fill="none" stroke={RED} strokeWidth={6} strokeLinecap="round" />
    </>,
  ),
};

/** One banner page: its title, its content in the brand red, and its picture below. */
addAssetDrawings(Object.entries(PICTURES));

/**
 * The image must equal a registered path character for character, since it serves as the lookup
 * key and not as a file to load.
 */
export function GuideContentView({ image, title, content }: { image: string; title: string; content: string }) {
  // Without a drawing for the path, the title and content still show and the picture box stays
  // empty.
  const picture = assetDrawing(image);
  return (
    <div className={styles.content} data-testid="guide-content">
      <div className={styles.title}>{title}</div>
      <div className={styles.subtitle}>{content}</div>
      <div className={styles.pictureBox} data-asset={image}>
        {picture && (
          <svg viewBox={picture.viewBox} className={styles.picture} aria-hidden="true" focusable="false">
            {picture.draw(null)}
          </svg>
        )}
      </div>
    </div>
  );
}
