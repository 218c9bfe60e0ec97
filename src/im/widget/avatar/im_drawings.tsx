/*
 * Holds the messaging pictures as SVG drawings keyed by asset path and hands them to the shared
 * asset image module as a side effect of loading. Widgets then ask for a picture by path through
 * the component exported at the end. Taking that component from here, not from the shared module,
 * ensures that the registration has run first. Each drawing pairs a viewBox with a function that
 * returns its shapes, and the coordinates of the shapes are valid only within that viewBox.
 */
import { addAssetDrawings, AssetImage, type Drawing } from '@/biz/widgets/icons/asset_image';

// The messaging pictures, drawn in SVG by asset path; other paths go to the kit's drawings.

export const IM_ASSETS = 'assets/images/bg_image/im/';
/**
 * The two phone pictures are keyed under this directory, so they are not reachable through
 * IM_ASSETS.
 */
const COMMON = 'assets/images/bg_image/common/';

/** A telephone receiver in the given colour. */
const phone = (color: string): Drawing => ({
  viewBox: '0 0 24 24',
  // The colour is captured when the entry is built, so the red and black receivers share one
  // outline.
  draw: () => (
    <path
      d="M6.6 3.5 9 3l1.6 4-1.8 1.4a11 11 0 0 0 6.8 6.8l1.4-1.8 4 1.6-.5 2.4a2 2 0 0 1-2.1 1.6C10.8 18.4 5.6 13.2 5 6.6a2 2 0 0 1 1.6-2.1Z"
      fill={color}
    />
  ),
});

/**
 * A key must match the path a widget passes, character for character. The keys are computed, so a
 * repeated one would silently replace the earlier drawing.
 */
const drawings: Record<string, Drawing> = {
  [IM_ASSETS + 'ic_ring_white.png']: {
    viewBox: '0 0 24 24',
    // The stroke lies half on either side of the radius, so the ring covers radii 4.8 to 7.2. It
    // is white and needs a coloured ground, which the avatar supplies as a green circle.
    draw: () => <circle cx={12} cy={12} r={6} fill="none" stroke="#fff" strokeWidth={2.4} />,
  },
  [IM_ASSETS + 'group_avatar.png']: {
    viewBox: '0 0 24 24',
    // SVG paints in document order, so the tile comes first and the figures land on top. One path
    // holds both bodies, which overlap slightly between x 13.5 and 14.5 and merge because they
    // share a fill.
    draw: () => (
      <>
        <rect width={24} height={24} rx={6} fill="#FFE9D6" />
        <circle cx={9} cy={9.5} r={3} fill="#FB7701" />
        <circle cx={15.5} cy={10.5} r={2.4} fill="#FDB777" />
        <path d="M3.5 19c.6-3.4 2.8-5 5.5-5s4.9 1.6 5.5 5zM13.5 19c.3-2.3 1.4-3.8 3-4.2 2.2.1 3.6 1.6 4 4.2z" fill="#FB7701" />
      </>
    ),
  },
  [IM_ASSETS + 'ic_default_seller.png']: {
    viewBox: '0 0 24 24',
    // The awning's lower edge runs back from x 18 to 6 in three arcs of 4 units each. The circle
    // touches the edges of the box and leaves the corners transparent.
    draw: () => (
      <>
        <circle cx={12} cy={12} r={12} fill="#FFF3E8" />
        <path d="M6 10.5 7.2 6h9.6l1.2 4.5a2 2 0 0 1-4 0 2 2 0 0 1-4 0 2 2 0 0 1-4 0zM7 12.5V18h10v-5.5" fill="none" stroke="#FB7701" strokeWidth={1.4} strokeLinejoin="round" />
      </>
    ),
  },
  [IM_ASSETS + 'ic_urgent_flash.png']: {
    viewBox: '0 0 24 24',
    // Radius 11 plus half the 1.5 stroke reaches 11.75, which just fits inside the 12 units from
    // centre to edge; a wider stroke would be clipped.
    draw: () => (
      <>
        <circle cx={12} cy={12} r={11} fill="#FF3B30" stroke="#fff" strokeWidth={1.5} />
        <path d="M13 5 8 13h3.5L10.5 19l5.5-8.5h-3.5z" fill="#fff" />
      </>
    ),
  },
  [IM_ASSETS + 'address_book.png']: {
    viewBox: '0 0 24 24',
    draw: () => (
      <>
        <rect x={5} y={3} width={14} height={18} rx={2} fill="none" stroke="#333" strokeWidth={1.6} />
        <circle cx={12} cy={10} r={2.6} fill="none" stroke="#333" strokeWidth={1.6} />
        <path d="M8 17c.6-2.2 2.1-3.2 4-3.2s3.4 1 4 3.2" fill="none" stroke="#333" strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  [IM_ASSETS + 'ic_flash.png']: {
    viewBox: '0 0 24 24',
    draw: () => <path d="M13.5 2 5 14h6l-1.5 8L19 10h-6z" fill="#FB7701" />,
  },
  [IM_ASSETS + 'ic_confirm_msg_blue.png']: {
    viewBox: '0 0 24 24',
    draw: () => (
      <>
        <circle cx={12} cy={12} r={10} fill="#3F75F3" />
        <path d="m7.5 12.5 3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </>
    ),
  },
  [IM_ASSETS + 'dnd.png']: {
    viewBox: '0 0 24 24',
    // The slash comes last so that it crosses over the bell.
    draw: () => (
      <>
        <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" fill="none" stroke="#BBB" strokeWidth={1.6} strokeLinejoin="round" />
        <path d="M4 4l16 16" stroke="#BBB" strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  [IM_ASSETS + 'top.png']: {
    viewBox: '0 0 24 24',
    // A triangle over the upper left half; the other half stays transparent.
    draw: () => <path d="M0 0h24L0 24z" fill="#FFD5B0" />,
  },
  [IM_ASSETS + 'ic_gray_bubble.png']: {
    viewBox: '0 0 24 24',
    draw: () => <path d="M4 5h16v11H10l-4 3.5V16H4z" fill="none" stroke="#999" strokeWidth={1.8} strokeLinejoin="round" />,
  },
  [IM_ASSETS + 'ic_copy_white.png']: {
    viewBox: '0 0 24 24',
    // The rear sheet is an open line along its left and top sides, so no edge shows through the
    // front sheet.
    draw: () => <path d="M8 8h11v12H8zM5 16V4h11" fill="none" stroke="#fff" strokeWidth={1.6} strokeLinejoin="round" />,
  },
  [IM_ASSETS + 'ic_select_all.png']: {
    viewBox: '0 0 24 24',
    draw: () => <path d="M4 4h16v16H4zM8 12l3 3 5-6" fill="none" stroke="#fff" strokeWidth={1.6} strokeLinejoin="round" strokeLinecap="round" />,
  },
  [IM_ASSETS + 'ic_reply_msg.png']: {
    viewBox: '0 0 24 24',
    draw: () => <path d="M10 6 4 11.5 10 17v-3.5c4.5 0 7.5 1.2 10 4.5-.8-5-3.8-8.5-10-9z" fill="none" stroke="#fff" strokeWidth={1.6} strokeLinejoin="round" />,
  },
  [IM_ASSETS + 'ic_confirm_msg.png']: {
    viewBox: '0 0 24 24',
    draw: () => (
      <>
        <circle cx={12} cy={12} r={8.5} fill="none" stroke="#fff" strokeWidth={1.6} />
        <path d="m8 12.3 2.8 2.8 5.2-5.6" fill="none" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
      </>
    ),
  },
  [IM_ASSETS + 'ic_at.png']: {
    viewBox: '0 0 24 24',
    // The tail starts at x 15.5, the right edge of the inner circle. The large-arc flag sends the
    // outer curve the long way round, over the top and left, leaving the gap at the lower right.
    draw: () => (
      <>
        <circle cx={12} cy={12} r={3.5} fill="none" stroke="#333" strokeWidth={1.6} />
        <path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.5 6.9" fill="none" stroke="#333" strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  [IM_ASSETS + 'chat_tools_more.png']: {
    viewBox: '0 0 24 24',
    draw: () => (
      <>
        <circle cx={12} cy={12} r={10} fill="none" stroke="#333" strokeWidth={1.6} />
        <path d="M12 7.5v9M7.5 12h9" stroke="#333" strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  [IM_ASSETS + 'tool_gallery.png']: {
    viewBox: '0 0 24 24',
    draw: () => (
      <>
        <rect x={3.5} y={5} width={17} height={14} rx={2} fill="none" stroke="#333" strokeWidth={1.6} />
        <circle cx={9} cy={10} r={1.6} fill="#333" />
        <path d="m5 17 4.5-4.5 3 3 2.5-2.5 4 4" fill="none" stroke="#333" strokeWidth={1.6} strokeLinejoin="round" />
      </>
    ),
  },
  [IM_ASSETS + 'tool_camera.png']: {
    viewBox: '0 0 24 24',
    draw: () => (
      <>
        <path d="M4 8h3.5L9 6h6l1.5 2H20v11H4z" fill="none" stroke="#333" strokeWidth={1.6} strokeLinejoin="round" />
        <circle cx={12} cy={13} r={3.2} fill="none" stroke="#333" strokeWidth={1.6} />
      </>
    ),
  },
  [IM_ASSETS + 'icon_live.png']: {
    viewBox: '0 0 24 24',
    // The small dot has the tile's colour, so it looks like a hole in the white camera body.
    draw: () => (
      <>
        <rect width={24} height={24} rx={6} fill="#FB7701" />
        <rect x={4.5} y={7} width={11} height={10} rx={2} fill="#fff" />
        <path d="m15.5 10.5 4-2.5v8l-4-2.5z" fill="#fff" />
        <circle cx={8} cy={10.5} r={1.3} fill="#FB7701" />
      </>
    ),
  },
  [IM_ASSETS + 'group_notice.png']: {
    viewBox: '0 0 24 24',
    // The sound wave needs fill none, since SVG would otherwise fill the open arc with black.
    draw: () => (
      <>
        <path d="M4 9.5h3l8-5v15l-8-5H4z" fill="#FB7701" strokeLinejoin="round" />
        <path d="M7.5 14.5 9 20h2.5l-1.2-5.5" fill="#FB7701" />
        <path d="M18 9a4 4 0 0 1 0 6" fill="none" stroke="#FB7701" strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  [IM_ASSETS + 'ic_service_chat_in_queue.png']: {
    viewBox: '0 0 36 36',
    // This drawing uses a 36 unit box, so its centre is 18 and its stroke of 2 looks like about
    // 1.33 in a 24 unit picture shown at the same size.
    draw: () => (
      <>
        <circle cx={18} cy={18} r={18} fill="#FFF3E8" />
        <circle cx={18} cy={18} r={9} fill="none" stroke="#FB7701" strokeWidth={2} />
        <path d="M18 13v5.5l3.5 2" fill="none" stroke="#FB7701" strokeWidth={2} strokeLinecap="round" />
      </>
    ),
  },
  [IM_ASSETS + 'tool_finish_service.png']: {
    viewBox: '0 0 24 24',
    // The ear pieces span x 3.5 to 7 and 17 to 20.5, mirrored about the centre at 12. The cross is
    // a single path: after the first stroke it moves up 5 units and draws back down to the left.
    draw: () => (
      <>
        <path d="M5 13v-1a7 7 0 0 1 14 0v1" fill="none" stroke="#333" strokeWidth={1.6} strokeLinecap="round" />
        <rect x={3.5} y={12.5} width={3.5} height={6} rx={1.5} fill="none" stroke="#333" strokeWidth={1.6} />
        <rect x={17} y={12.5} width={3.5} height={6} rx={1.5} fill="none" stroke="#333" strokeWidth={1.6} />
        <path d="m9.5 9.5 5 5m0-5-5 5" stroke="#FB7701" strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  [COMMON + 'ic_small_phone_red.png']: phone('#FA3B3B'),
  [COMMON + 'ic_small_phone_black.png']: phone('rgba(0, 0, 0, 0.8)'),
};

// Runs once, when the module is first loaded, and passes the map as pairs of path and drawing.
addAssetDrawings(Object.entries(drawings));

/** A messaging picture by its asset path, in a box of the given size (logical pixels). */
export const ImAssetImage = AssetImage;
