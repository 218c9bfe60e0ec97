import { useEffect, useState, type CSSProperties } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import type { Track } from '@/widget/track/track';
import { SecondTicker } from '../countdown/second_ticker';
import styles from './alert.module.css';

/** Which bottom corners of the card a button rounds. */
export interface ButtonCorners {
  bottomLeft?: boolean;
  bottomRight?: boolean;
}

/** The button's click event: the caller's tracking event, else a click named by its text; none when tracked by hand. */
export function sendButtonTrack(text: string, track: Track | null | undefined, isManualTrack: boolean): void {
  if (isManualTrack) return;
  if (track) void QelvReportUtil.reportTrack(track);
  else QelvReportUtil.reportClick(text);
}

function cornerStyle(corners: ButtonCorners): CSSProperties {
  return {
    borderBottomLeftRadius: corners.bottomLeft ? 12 : 0,
    borderBottomRightRadius: corners.bottomRight ? 12 : 0,
  };
}

export interface AlertButtonProps {
  text: string;
  color: string;
  onPressed: () => void;
  corners?: ButtonCorners;
  track?: Track | null;
  isManualTrack?: boolean;
  testId?: string;
  /** Default the row's bold. */
  fontWeight?: number;
}

/** A 48-high text button of the alert's button row. */
export function AlertButton({ text, color, onPressed, corners = {}, track, isManualTrack = false, testId, fontWeight }: AlertButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      style={{ color, fontWeight, ...cornerStyle(corners) }}
      onClick={() => {
        sendButtonTrack(text, track, isManualTrack);
        onPressed();
      }}
    >
      {text}
    </button>
  );
}

/** Grey of the countdown text. */
const COUNTING_COLOR = 'rgba(0, 0, 0, 0.24)';

export interface DownCountButtonProps extends AlertButtonProps {
  /** Whole seconds before a tap does anything. */
  seconds: number;
}

/**
 * A confirm button usable only after its countdown: it reads "text(3s)", "text(2s)", "text(1s)"
 * in grey, then the plain text in its colour. Taps before that are ignored. The count starts
 * when the button is shown, on the shared second ticker.
 */
export function DownCountButton({ seconds, text, color, onPressed, corners = {}, track, isManualTrack = false, testId, fontWeight }: DownCountButtonProps) {
  const [remaining, setRemaining] = useState(seconds);
  useEffect(() => {
    if (seconds <= 0) return;
    let left = seconds;
    const stop = SecondTicker.instance.subscribe(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) stop();
    });
    return stop;
  }, [seconds]);
  const counting = remaining > 0;
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      aria-disabled={counting}
      style={{ color: counting ? COUNTING_COLOR : color, fontWeight, ...cornerStyle(corners) }}
      onClick={() => {
        sendButtonTrack(text, track, isManualTrack);
        if (!counting) onPressed();
      }}
    >
      {counting ? `${text}(${remaining}s)` : text}
    </button>
  );
}

export interface CommonAlertButtonProps {
  text: string;
  color: string;
  enabled: boolean;
  /** The tap's work; its result goes to `shouldClose` and closes the alert with it. */
  onTap: () => Promise<unknown>;
  shouldClose?: (result: unknown) => boolean;
  track?: Track | null;
  /** Closes the alert the button belongs to with a result. */
  close: (result: unknown) => void;
}

/** The button of server-described cards: awaits its work, then closes unless `shouldClose` answers false. */
export function CommonAlertButton({ text, color, enabled, onTap, shouldClose, track, close }: CommonAlertButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      aria-disabled={!enabled}
      onClick={() => {
        sendButtonTrack(text, track, false);
        if (!enabled) return;
        void onTap().then((result) => {
          if (shouldClose?.(result) !== false) close(result);
        });
      }}
    >
      {text}
    </button>
  );
}
