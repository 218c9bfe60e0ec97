/*
 * Lets a page search by text within one chosen type. Edits go into the page's controller, a
 * SearchTextDispatcher listening there waits out the debounce, and its callback reports the search
 * and calls the page; picking a type skips the wait by firing the same dispatcher. The dispatcher
 * outlives single renders, so it reads the props and the chosen type through refs, which have to
 * be up to date before it fires.
 */
import { offset, useFloating } from '@floating-ui/react-dom';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';

import { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { NoxDropDownButton } from '../popup_anchor/nox_drop_down_button';
import styles from './search.module.css';
import { SearchCancelButton, SearchClearButton, selectionOf } from './nox_search_text_field';
import { SearchTextDispatcher, writeField } from './search_text_dispatcher';

/** One search type of the multi-type bar: its key, its title and the field's hint while chosen. */
export interface NoxMultiSearchTextFieldType {
  readonly value: string;
  readonly title: string;
  readonly hintText: string;
}

export interface NoxMultiSearchTextFieldProps {
  /** The page's controller; the page owns it. */
  textEditingController: BaseTextEditingController;
  textOnChanged: (text: string, type: NoxMultiSearchTextFieldType) => void;
  onCancel: () => void;
  /** The choices of the type selector, in display order; not empty. */
  searchTypes: readonly NoxMultiSearchTextFieldType[];
}

/**
 * A search bar whose pill starts with a search-type selector: the page gets the text with the
 * chosen type, after the 500 ms debounce, and at once on every pick in the type list.
 */
export function NoxMultiSearchTextField(p: NoxMultiSearchTextFieldProps) {
  const controller = p.textEditingController;
  useListenable(controller);
  const props = useRef(p);
  // An empty searchTypes leaves this undefined, and reading its title in the render would throw.
  const [selected, setSelected] = useState(() => p.searchTypes[0]!);
  // The dispatch reads the type chosen last, also right after a pick.
  const selectedRef = useRef(selected);
  // No dependency list: this runs after every commit, so a later dispatch calls the callbacks of
  // the latest render.
  useLayoutEffect(() => {
    props.current = p;
  });
  const [hasText, setHasText] = useState(controller.text !== '');
  // Turns the caret only; listShown below controls the list and its mask. This flag is toggled,
  // not set, so a path that hides the list has to flip it as well.
  const [isTypeListOpen, setTypeListOpen] = useState(false);
  const [listShown, setListShown] = useState(false);
  const dispatcher = useRef<SearchTextDispatcher | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const {
    refs: { setReference, setFloating },
    floatingStyles,
  } = useFloating({ placement: 'bottom-start', strategy: 'fixed', middleware: [offset(-pt(4))] });

  // One dispatcher per controller. With the page's callback among the dependencies it would be
  // rebuilt whenever the page passes a new function, and a change still waiting out the delay
  // would be lost.
  useEffect(() => {
    const d = new SearchTextDispatcher(
      controller,
      (text) => {
        // Read when the text is handed over, not when it was typed. Type 123 under SPU and pick
        // SKC 200 ms later: the pick hands over 123 with SKC, and the timer still running does so
        // again at 500 ms, also with SKC.
        const type = selectedRef.current;
        void QelvReportUtil.reportTrack(Track.search('请输入', text, { type: type.title }));
        props.current.textOnChanged(text, type);
      },
      500,
      setHasText,
    );
    dispatcher.current = d;
    return () => d.dispose();
  }, [controller]);

  // The ref is set before fire(), as setSelected shows only in the next render and the dispatch
  // would still see the old type. The hand-over happens for an empty field too, and when the same
  // type is picked again.
  const pick = (type: NoxMultiSearchTextFieldType) => {
    selectedRef.current = type;
    setSelected(type);
    setTypeListOpen((open) => !open);
    dispatcher.current?.fire();
    setListShown(false);
  };

  // The page is told while the controller still holds the old text; clearing a non-empty field
  // then hands over the empty text through the dispatcher's listener. The chosen type stays as it
  // was.
  const cancel = () => {
    props.current.onCancel();
    controller.clear();
    setHasText(false);
    input.current?.blur();
  };

  return (
    <div className={styles.bar} style={{ height: pt(48), padding: `${pt(8)}px ${pt(8)}px ${pt(8)}px ${pt(16)}px` }}>
      <div className={styles.pill} style={{ height: pt(32), marginRight: pt(8), background: cssColor(0x0a000000), borderRadius: pt(16), paddingLeft: pt(16) }}>
        <div ref={setReference} style={{ height: pt(32), padding: `0 ${pt(12)}px 0 ${pt(4)}px`, display: 'flex', alignItems: 'center' }}>
          <NoxDropDownButton
            title={selected.title}
            fontSize={pt(13)}
            isOpen={isTypeListOpen}
            closeIcon="assets/images/bg_image/common/caret_down_light_grey.png"
            openIcon="assets/images/bg_image/common/caret_up_light_grey.png"
            onPressed={() => {
              setTypeListOpen((open) => !open);
              setListShown(true);
            }}
          />
        </div>
        <span style={{ width: pt(1), height: pt(16), background: cssColor(0x1f000000), flex: 'none' }} />
        <span style={{ width: pt(4), flex: 'none' }} />
        <input
          ref={input}
          className={styles.input}
          style={{ fontSize: pt(15), height: pt(32), caretColor: '#FB7701' }}
          type="search"
          autoFocus
          placeholder={selected.hintText}
          value={controller.text}
          onChange={(e) => writeField(controller, e.currentTarget.value, selectionOf(e.currentTarget))}
          data-testid="multi-search-input"
        />
        {hasText && (
          <SearchClearButton
            onClear={() => {
              controller.clear();
              setHasText(false);
            }}
          />
        )}
      </div>
      <SearchCancelButton onCancel={cancel} />
      {listShown && (
        <>
          <div
            className={styles.mask}
            data-testid="type-list-mask"
            onClick={() => {
              // Closing by the mask leaves the type and the dispatcher alone, so the page hears
              // nothing.
              setListShown(false);
              setTypeListOpen((open) => !open);
            }}
          />
          <div
            ref={setFloating}
            className={styles.typeList}
            style={{ ...floatingStyles, width: pt(104), marginLeft: pt(20), boxShadow: `${pt(2)}px ${pt(4)}px 16px 1.5px rgba(0,0,0,0.12)` }}
            role="listbox"
          >
            {p.searchTypes.map((type) => (
              <TypeRow key={type.value} type={type} selected={type === selected} onPick={pick} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The tap handler sits on the element inside the option, so a click sent to the outer div itself
 * does not reach it.
 */
function TypeRow({ type, selected, onPick }: { type: NoxMultiSearchTextFieldType; selected: boolean; onPick: (type: NoxMultiSearchTextFieldType) => void }) {
  return (
    <div role="option" aria-selected={selected}>
      {NoxFastWidget.generateGestureDetector(
        <div style={{ height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${pt(24)}px`, fontSize: pt(14), color: cssColor(0x99000000) }}>{type.title}</div>,
        Track.click('ListCell点击'),
        { behavior: 'opaque', onTap: () => onPick(type) },
      )}
    </div>
  );
}
