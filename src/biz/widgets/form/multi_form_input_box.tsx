import { useState } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { EditableTextField } from '../input/editable_text_field';
import { InputErrorLine } from '../input/input_error_line';
import { ADD_BUTTON_ICON, DELETE_GRAY_ICON, InputIcon } from '../input/input_icons';
import { throttle } from '../throttle';
import { ToastManager } from '../toast/toast_manager';
import type { TextInputModel } from './text_input_model';

/** Rows a growing input list holds at most. */
export const MULTI_FORM_INPUT_MAX_ROWS = 500;
export const MULTI_FORM_INPUT_FULL_TEXT = '新增失败，最多可添加500条';

export interface MultiFormInputBoxProps {
  /** The rows, owned by the page's view model; the box shows this very list. */
  inputModelList: TextInputModel[];
  /** Shown under the last row when not empty. */
  pageSnListErrorMsg?: string | null;
  /** The page appends a new row to the list. */
  onAdd: () => void;
  /** The page removes that row from the list. */
  onDelete: (model: TextInputModel) => void;
}

/** The growing list of parcel-number rows: an add button on every row, a delete button on all but the first. */
export function MultiFormInputBox(p: MultiFormInputBoxProps) {
  const [, rebuild] = useState(0);
  const list = p.inputModelList;
  const first = list[0];
  const last = list[list.length - 1];

  const add = () => {
    if (list.length < MULTI_FORM_INPUT_MAX_ROWS) {
      p.onAdd();
      rebuild((n) => n + 1);
    } else {
      ToastManager.showFailedMessage(MULTI_FORM_INPUT_FULL_TEXT);
    }
  };
  const remove = (model: TextInputModel) => {
    p.onDelete(model);
    rebuild((n) => n + 1);
  };

  const inputItem = (model: TextInputModel, isFirst: boolean, isLast: boolean) => (
    <div key={idOf(model)} data-input-row="">
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ width: pt(65), padding: `${pt(12)}px ${pt(16)}px`, boxSizing: 'content-box', flex: 'none' }}>
          {isFirst && NoxFastWidget.generateText('包裹号', { fontSize: pt(16), color: 0x99000000, height: 1.5, maxLines: 100 })}
        </div>
        <div style={{ flex: 1, minWidth: 0, padding: `${pt(12)}px ${pt(16)}px ${pt(12)}px 0` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <EditableTextField
              controller={model.controller}
              focusNode={model.focusNode}
              hint="请输入退供包裹号"
              style={{ fontSize: pt(16), lineHeight: 1.5, color: cssColor(0xcc000000), caretColor: cssColor(0xfffb7701), ['--hint-color' as string]: cssColor(0x66000000) }}
            />
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', width: isFirst ? 20 : 60, height: 20, flex: 'none' }}>
              {!isFirst && (
                <span style={{ display: 'flex', margin: '0 12px 0 8px' }}>
                  {NoxFastWidget.generateGestureDetector(<InputIcon path={DELETE_GRAY_ICON} width={20} height={20} />, Track.click('删除输入框'), {
                    behavior: 'opaque',
                    onTap: throttle(() => remove(model)),
                  })}
                </span>
              )}
              {NoxFastWidget.generateGestureDetector(<InputIcon path={ADD_BUTTON_ICON} width={20} height={20} color={0x3d000000} />, Track.click('增加输入框'), {
                behavior: 'opaque',
                onTap: throttle(add),
              })}
            </span>
          </div>
          {isLast && p.pageSnListErrorMsg != null && p.pageSnListErrorMsg !== '' && <InputErrorLine text={p.pageSnListErrorMsg} />}
        </div>
      </div>
      <div style={{ background: '#fff', paddingLeft: pt(16) }}>{NoxFastWidget.generateDivide()}</div>
    </div>
  );

  return (
    <div data-multi-form-input-box="">
      <div style={{ background: '#fff' }}>{list.map((m) => inputItem(m, m === first, m === last))}</div>
    </div>
  );
}

const ids = new WeakMap<TextInputModel, number>();
let nextId = 1;
/** A stable React key per row object, so a removed row takes its field with it. */
function idOf(model: TextInputModel): number {
  let id = ids.get(model);
  if (id === undefined) {
    id = nextId++;
    ids.set(model, id);
  }
  return id;
}
