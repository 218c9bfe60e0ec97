/*
 * Shows an idle pill until a tap opens the input, then passes edits to a controller whose changes
 * a SearchTextDispatcher debounces. The callback given to the dispatcher checks the length limit,
 * reports the search and only then calls the page. Enter takes a separate path straight to
 * onSubmitted, with no delay, limit check or search report. The clear and cancel buttons are
 * shared with the multi-type bar and prevent the default of a mouse-down, so the input keeps its
 * focus.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { useMaybeS } from '@/generated/l10n/localization_scope';
import { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { keepFieldFocus } from '../input/focus_node';
import { KitIcon } from '../popup_anchor/kit_icons';
import styles from './search.module.css';
import { SearchTextDispatcher, writeField, writeSelection } from './search_text_dispatcher';

export interface NoxSearchTextFieldProps {
  /**
   * Doubles as the name of the search track.
   */
  placeholderText?: string | null;
  textOnChanged?: ((text: string) => void) | null;
  /** The page's controller; without one the field owns its own. */
  textEditingController?: BaseTextEditingController | null;
  autoFocus?: boolean;
  /**
   * Has no effect on the idle pill, which shows no cancel button.
   */
  cancelButtonShowAlways?: boolean;
  /** Debounce of non-empty changes, milliseconds (500). */
  delayTextOnChangedTime?: number;
  focusOnChanged?: ((hasFocus: boolean) => void) | null;
  onCancelBtnPressed?: (() => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  /** 0: no limit. */
  maxTextLength?: number;
}

/** Whether a search text is over the field's limit (counted in characters as read). */
export function checkOverLimitLength(text: string, maxTextLength: number): boolean {
  // With the switch off no limit applies, whatever maxTextLength says.
  if (!getAB(Switches.searchLimitedLengthSwitch)) return false;
  // Array.from splits by code point, so a simple emoji counts as 1 where length gives 2. A text
  // exactly at the limit passes: with 5, abcde is accepted and abcdef is not.
  return maxTextLength > 0 && Array.from(text).length > maxTextLength;
}

/** The clear button of both search fields. */
export function SearchClearButton({ onClear }: { onClear: () => void }) {
  return <span onMouseDown={keepFieldFocus} style={{ display: 'contents' }}>{SearchClearGesture({ onClear })}</span>;
}

function SearchClearGesture({ onClear }: { onClear: () => void }) {
  return NoxFastWidget.generateGestureDetector(
    <span style={{ width: pt(48), display: 'flex', justifyContent: 'flex-end', padding: `0 ${pt(12)}px`, boxSizing: 'border-box' }} data-testid="search-clear">
      <KitIcon path="assets/images/bg_image/service_station/close.png" width={pt(16)} height={pt(16)} />
    </span>,
    Track.click('搜索内容清空'),
    { behavior: 'opaque', onTap: onClear },
  );
}

export function SearchCancelButton({ onCancel }: { onCancel: () => void }) {
  // If the press moved the focus, the input would blur first, isEditing would turn false, and a
  // cancel button shown only while editing would unmount before the click arrived.
  return <span onMouseDown={keepFieldFocus} style={{ display: 'contents' }}><SearchCancelGesture onCancel={onCancel} /></span>;
}

function SearchCancelGesture({ onCancel }: { onCancel: () => void }) {
  const s = useMaybeS() ?? S.current;
  return NoxFastWidget.generateGestureDetector(
    <span style={{ color: cssColor(0xfffb7701), fontSize: pt(16), lineHeight: 1.5, padding: `${pt(4)}px ${pt(8)}px`, whiteSpace: 'nowrap', display: 'block' }} data-testid="search-cancel">
      {s.cancel}
    </span>,
    Track.click('搜索-取消'),
    { behavior: 'opaque', onTap: onCancel },
  );
}

/** Keeps an input's selection in its controller, so a caret move notifies without changing the text. */
export function selectionOf(input: HTMLInputElement) {
  return { start: input.selectionStart ?? -1, end: input.selectionEnd ?? -1 };
}

/**
 * The search bar of list pages: an idle pill that opens the field, and while editing the field
 * with clear and cancel. Each handled change is tracked as a search named by the placeholder and
 * handed to `textOnChanged` (empty at once, otherwise after the debounce).
 */
export function NoxSearchTextField(p: NoxSearchTextFieldProps) {
  const own = useOwned(() => new BaseTextEditingController());
  // Fixed at the first render: a different textEditingController passed later is not picked up.
  const [controller] = useState(() => p.textEditingController ?? own);
  useListenable(controller);
  const props = useRef(p);
  useLayoutEffect(() => {
    props.current = p;
  });
  const input = useRef<HTMLInputElement>(null);
  const [hasText, setHasText] = useState(controller.text !== '');
  const [isEditing, setEditing] = useState(false);
  // A counter, not a flag, so each tap on the idle pill triggers the focus effect anew; 0 means no
  // tap yet, so mounting does not grab the focus.
  const [focusRequest, setFocusRequest] = useState(0);
  // Only the presence of a handler is a dependency of the effect below, so a page passing a new
  // inline function on each render keeps its dispatcher and any pending change.
  const hasHandler = p.textOnChanged != null;
  const delay = p.delayTextOnChangedTime ?? 500;

  useEffect(() => {
    const dispatcher = new SearchTextDispatcher(
      controller,
      hasHandler
        ? (text) => {
            // Read at hand-over, so limit, placeholder and callback are those of the latest
            // render, not of the keystroke.
            const cur = props.current;
            const max = cur.maxTextLength ?? 0;
            // An over-long text stays in the field, but the page is not called and no search is
            // tracked.
            if (checkOverLimitLength(text, max)) {
              ToastManager.showMessage(S.current.maximum_input_words(max));
              void QelvReportUtil.reportTrack(Track.custom(cur.placeholderText || '搜索超限制', { intPayload: { maxTextLength: max } }));
              return;
            }
            void QelvReportUtil.reportTrack(Track.search(cur.placeholderText ?? '', text));
            cur.textOnChanged?.(text);
          }
        : null,
      delay,
      setHasText,
    );
    // Drops a change still waiting, so nothing reaches the page after an unmount.
    return () => dispatcher.dispose();
  }, [controller, hasHandler, delay]);

  // Waits for the commit that mounts the input; during the tap itself the ref is still null, as
  // the idle pill has no input.
  useEffect(() => {
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);

  const focusChanged = (focused: boolean) => {
    setEditing(focused);
    props.current.focusOnChanged?.(focused);
  };

  // The page hears of the cancel first, then gets the empty text, then the focus loss.
  const cancel = () => {
    props.current.onCancelBtnPressed?.();
    controller.clear();
    setHasText(false);
    // State updates are batched, so the input is still mounted for the blur below and its onBlur
    // still tells the page.
    setEditing(false);
    input.current?.blur();
  };

  const autoFocus = p.autoFocus ?? false;
  const bar = { height: pt(48), padding: `${pt(8)}px ${pt(8)}px ${pt(8)}px ${pt(16)}px` };
  const pill = { height: pt(32), marginRight: pt(8), background: cssColor(0x0a000000), borderRadius: pt(16) };

  // Text keeps the field open after a blur: with abc it stays, with an empty text it goes back to
  // the pill. This early return has to stay below all hooks, whose order must not change between
  // renders.
  if (!isEditing && !autoFocus && controller.text === '') {
    return NoxFastWidget.generateGestureDetector(
      <div className={styles.bar} style={bar} data-testid="search-idle">
        <div className={styles.pill} style={{ ...pill, justifyContent: 'center' }}>
          <KitIcon path="assets/images/bg_image/common/magnifying_glass.png" width={pt(16)} height={pt(16)} />
          {p.placeholderText ? <span style={{ marginLeft: 4, fontSize: pt(15), color: cssColor(0x3d000000) }}>{p.placeholderText}</span> : null}
        </div>
      </div>,
      Track.click('开始搜索'),
      {
        behavior: 'opaque',
        onTap: () => {
          setEditing(true);
          setFocusRequest((n) => n + 1);
        },
      },
    );
  }

  return (
    <div className={styles.bar} style={bar}>
      <div className={styles.pill} style={pill}>
        <span style={{ minWidth: pt(28), padding: `${pt(8)}px ${pt(4)}px ${pt(8)}px ${pt(8)}px`, boxSizing: 'border-box' }}>
          <KitIcon path="assets/images/bg_image/common/magnifying_glass.png" width={pt(16)} height={pt(16)} />
        </span>
        <input
          ref={input}
          className={styles.input}
          style={{ fontSize: pt(15), paddingTop: pt(5.5) / 2 }}
          type="search"
          enterKeyHint="search"
          placeholder={p.placeholderText ?? ''}
          autoFocus={autoFocus}
          value={controller.text}
          onChange={(e) => writeField(controller, e.currentTarget.value, selectionOf(e.currentTarget))}
          onSelect={(e) => writeSelection(controller, selectionOf(e.currentTarget))}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.current.onSubmitted?.(controller.text);
          }}
          data-testid="search-input"
        />
        {hasText && (
          <SearchClearButton
            onClear={() => {
              // Unlike cancel, this neither blurs nor calls onCancelBtnPressed; the page just gets
              // the empty text at once.
              controller.clear();
              setHasText(false);
            }}
          />
        )}
      </div>
      {(isEditing || (p.cancelButtonShowAlways ?? false)) && <SearchCancelButton onCancel={cancel} />}
    </div>
  );
}
