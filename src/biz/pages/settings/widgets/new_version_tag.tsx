import { pt } from '@/biz/util/common/basic/num_ext';

/** The "新版本" mark of the about row: white text on a red pill. */
export function NewVersionTag() {
  return (
    <span
      data-testid="new-version-tag"
      style={{
        background: '#ED594C',
        color: '#fff',
        fontSize: pt(11),
        lineHeight: `${pt(16)}px`,
        padding: `0 ${pt(6)}px`,
        borderRadius: pt(8),
        whiteSpace: 'nowrap',
      }}
    >
      新版本
    </span>
  );
}
