import type { CSSProperties } from 'react';
import styles from './rich_text.module.css';

/** One piece of a highlighted text: `light` marks a highlighted piece. */
export interface LightPart {
  readonly text: string;
  readonly light: boolean;
}

export interface LightTextOptions {
  /** The one word to highlight; default none. */
  lightText?: string;
  /** Several words, highlighted as a sequence; wins over `lightText` when it has a word. */
  lightTextList?: readonly string[] | null;
  /** With one word: highlight only its first occurrence. */
  onlyLightFirst?: boolean;
}

/** Whether `word` occurs in `text` at or after `start`. */
export function isMatchLightText(text: string, word: string, start: number): boolean {
  return text.indexOf(word, start) >= 0;
}

/**
 * Splits `text` into plain and highlighted pieces. With a list: from the current position, the
 * first word of the list (in list order) that still occurs is highlighted at its next occurrence
 * and the position moves behind it. With one word: each occurrence (or only the first). Empty
 * words are ignored: they would match everywhere without moving on.
 */
export function lightTextParts(text: string, { lightText = '', lightTextList, onlyLightFirst = false }: LightTextOptions = {}): LightPart[] {
  const parts: LightPart[] = [];
  const push = (piece: string, light: boolean) => {
    if (piece !== '') parts.push({ text: piece, light });
  };
  const words = (lightTextList ?? []).filter((w) => w !== '');
  let p = 0;
  if (words.length > 0) {
    for (let word = words.find((w) => isMatchLightText(text, w, p)); word !== undefined; word = words.find((w) => isMatchLightText(text, w, p))) {
      const at = text.indexOf(word, p);
      push(text.slice(p, at), false);
      push(word, true);
      p = at + word.length;
    }
  } else if (lightText !== '') {
    for (let at = text.indexOf(lightText, p), n = 0; at >= 0; at = text.indexOf(lightText, p), n++) {
      push(text.slice(p, at), false);
      push(lightText, !onlyLightFirst || n === 0);
      p = at + lightText.length;
    }
  }
  push(text.slice(p), false);
  return parts;
}

export interface LightTextProps extends LightTextOptions {
  lightStyle: CSSProperties;
  text: string;
  normalStyle: CSSProperties;
  /** At most this many lines, cut with an ellipsis; default no limit. */
  maxLine?: number;
}

/** Text with its highlighted words in `lightStyle` and the rest in `normalStyle`. */
export function LightText({ lightStyle, text, normalStyle, maxLine, ...options }: LightTextProps) {
  const limited = maxLine !== undefined && maxLine > 0;
  return (
    <span
      data-light-text=""
      className={limited ? styles.clamped : undefined}
      style={limited ? ({ '--max-lines': maxLine, ...normalStyle } as CSSProperties) : normalStyle}
    >
      {lightTextParts(text, options).map((part, i) =>
        part.light ? (
          <span key={i} data-light="" style={lightStyle}>
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </span>
  );
}
