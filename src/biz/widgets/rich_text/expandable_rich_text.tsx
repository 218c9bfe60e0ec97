import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { S } from '@/generated/l10n/l10n';
import styles from './rich_text.module.css';

/** One styled run of a rich text. */
export interface RichSpan {
  readonly text?: string | null;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** Cuts `text` to `count` UTF-16 units without splitting a surrogate pair. */
function cut(text: string, count: number): string {
  const code = text.charCodeAt(count - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? count - 1 : count);
}

/** A run of the folded text: `text` drawn in the style of `spans[source]`. */
export interface FoldedRun {
  readonly source: number;
  readonly text: string;
}

/**
 * The folded runs: runs without text are left out; runs stay whole while the characters so far
 * stay below `keep`; the first run that reaches it is cut to what is left of `keep` and followed
 * by `ellipsis` in its own style. When every run fits, nothing is cut.
 */
export function foldSpans(spans: readonly RichSpan[], keep: number, ellipsis: string): FoldedRun[] {
  const folded: FoldedRun[] = [];
  let counted = 0;
  for (const [source, span] of spans.entries()) {
    const text = span.text ?? '';
    if (text === '') continue;
    if (counted + text.length < keep) {
      folded.push({ source, text });
      counted += text.length;
      continue;
    }
    folded.push({ source, text: cut(text, Math.max(0, keep - counted)) }, { source, text: ellipsis });
    break;
  }
  return folded;
}

/** How the runs are drawn: unchanged without a link, or with the link after all runs or after the first `keep` characters. */
type Fold = { kind: 'fits' } | { kind: 'all' } | { kind: 'cut'; keep: number };

const sameFold = (a: Fold, b: Fold) => a.kind === b.kind && (a.kind !== 'cut' || a.keep === (b as { keep: number }).keep);

const totalLength = (spans: readonly RichSpan[]) => spans.reduce((n, s) => n + (s.text?.length ?? 0), 0);

const allRuns = (spans: readonly RichSpan[]): FoldedRun[] => spans.map((s, source) => ({ source, text: s.text ?? '' }));

function Runs({ spans, runs }: { spans: readonly RichSpan[]; runs: readonly FoldedRun[] }) {
  return runs.map((r, i) => (
    <span key={i} style={spans[r.source]?.style} className={spans[r.source]?.className}>
      {r.text}
    </span>
  ));
}

export interface ExpandableRichTextProps {
  spans: readonly RichSpan[];
  /** Default 3. */
  maxLines?: number;
  /** Default "...". */
  ellipsis?: string;
  /** The link's labels while folded and unfolded; default "view all" and "pack up". */
  expandText?: string;
  collapseText?: string;
  /** The link's style over the kit's. */
  linkStyle?: CSSProperties;
}

/**
 * Styled text folded to `maxLines` lines. When it does not fit, the last line ends in the
 * ellipsis and the link "view all"; unfolded, the text ends in the link "pack up". Each tap on
 * the link toggles the fold.
 */
export function ExpandableRichText({ spans, maxLines = 3, ellipsis = '...', expandText, collapseText, linkStyle }: ExpandableRichTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fold, setFold] = useState<Fold>({ kind: 'fits' });
  const box = useRef<HTMLDivElement>(null);
  const template = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);

  // Lays the runs out in a hidden copy of the same width: first whole, then (when they overflow)
  // folded, searching the longest cut whose folded form with the link still fits.
  useLayoutEffect(() => {
    const templateBox = template.current;
    const probeBox = probe.current;
    const outer = box.current;
    if (!templateBox || !probeBox || !outer) return;
    const templates = [...templateBox.children] as HTMLElement[];
    const link = templates.pop();
    /** Whether the runs (all of them without a link, or folded with the link) fit in the lines. */
    const fits = (folded: readonly FoldedRun[] | null) => {
      probeBox.replaceChildren();
      if (folded === null) {
        for (const t of templates) probeBox.append(t.cloneNode(true));
      } else {
        for (const r of folded) {
          const el = templates[r.source]?.cloneNode(false) as HTMLElement | undefined;
          if (!el) continue;
          el.textContent = r.text;
          probeBox.append(el);
        }
        if (link) probeBox.append(link.cloneNode(true));
      }
      return probeBox.scrollHeight <= probeBox.clientHeight + 1;
    };
    const fitsCut = (keep: number) => fits(foldSpans(spans, keep, ellipsis));
    const measure = () => {
      let next: Fold;
      if (fits(null)) next = { kind: 'fits' };
      else if (!fitsCut(0)) next = { kind: 'all' };
      else {
        let low = 0;
        let high = totalLength(spans);
        while (low < high) {
          const mid = Math.ceil((low + high) / 2);
          if (fitsCut(mid)) low = mid;
          else high = mid - 1;
        }
        next = { kind: 'cut', keep: low };
      }
      probeBox.replaceChildren();
      setFold((f) => (sameFold(f, next) ? f : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    let width = outer.clientWidth;
    const observer = new ResizeObserver(() => {
      if (outer.clientWidth === width) return;
      width = outer.clientWidth;
      measure();
    });
    observer.observe(outer);
    return () => observer.disconnect();
  }, [spans, maxLines, ellipsis]);

  const toggle = () => {
    LogNative.d(`_toggleExpanded _expanded=${expanded}`);
    setExpanded((e) => !e);
  };
  const expandLabel = expandText ?? S.current.view_all;
  const linkText = ` ${expanded ? (collapseText ?? S.current.pack_up) : expandLabel}`;
  const shown = fold.kind === 'cut' && !expanded ? foldSpans(spans, fold.keep, ellipsis) : allRuns(spans);
  const clamp = { '--max-lines': maxLines } as CSSProperties;

  return (
    <div ref={box} className={styles.expandable} data-expandable-rich-text="" data-fold={fold.kind === 'fits' ? 'fits' : expanded ? 'expanded' : 'folded'}>
      <div className={styles.richText}>
        <Runs spans={spans} runs={shown} />
        {fold.kind !== 'fits' && (
          <span role="button" tabIndex={0} className={styles.link} style={linkStyle} onClick={toggle}>
            {linkText}
          </span>
        )}
      </div>
      <div aria-hidden="true" className={styles.measure}>
        <div ref={template} hidden>
          <Runs spans={spans} runs={allRuns(spans)} />
          <span className={styles.link} style={linkStyle}>{` ${expandLabel}`}</span>
        </div>
        <div ref={probe} className={`${styles.richText} ${styles.clamped}`} style={clamp} />
      </div>
    </div>
  );
}
