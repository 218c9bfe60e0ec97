/*
 * Gathers the text, number and code inputs, each bound to a text controller that is made once per
 * mount. What the user types lives in the controllers, while some callbacks also copy what an
 * input reports into React state. The spans print that state, so the reported value can be
 * compared with the text in the box. The last button pushes a separate page for trying keyboard
 * avoidance on the root navigator, and does nothing when there is none.
 */
import { useState } from 'react';
import { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { FormInputBox } from '@/biz/widgets/form/form_input_box';
import { MultiFormInputBox } from '@/biz/widgets/form/multi_form_input_box';
import { TextInputModel } from '@/biz/widgets/form/text_input_model';
import { FloatNumberTextInputFormatter } from '@/biz/widgets/input/float_number_text_input_formatter';
import { InfoInputTextField, InfoInputTextFieldType } from '@/biz/widgets/input/info_input_text_field';
import { MultiTextInputBoxWidget } from '@/biz/widgets/input/multi_text_input_box_widget';
import { NoxMultiInputTextField } from '@/biz/widgets/input/multi_input_textfield';
import { NoxRangeInputTextField } from '@/biz/widgets/input/range_input_textfield';
import { NoxSingleInputWidget } from '@/biz/widgets/input/nox_single_input_widget';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@/biz/widgets/input/text_input_formatter';
import { NoxKeyboardAvoider } from '@/biz/widgets/keyboard/nox_keyboard_avoider';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { DemoBlock } from '../demo_block';

/**
 * Offered by both the stock and the days field. As a module constant it is the same array on every
 * render.
 */
const comparisons = [
  { value: '≥', title: '≥', hintText: '请输入' },
  { value: '≤', title: '≤', hintText: '请输入' },
];

// The rows belong to the page, as a view model would hold them; the box shows the same list.
const addRow = (list: TextInputModel[]) => list.push(new TextInputModel());
/**
 * indexOf compares by identity, so rows with equal text are still told apart. The model must be in
 * the list, because for an index of -1 splice counts from the end.
 */
const removeRow = (list: TextInputModel[], m: TextInputModel) => list.splice(list.indexOf(m), 1);

/**
 * A long form on a page of its own. The avoider sits in a box pinned to all four sides, so its
 * height follows the page and not the number of fields.
 */
function AvoiderPage() {
  // Array.from calls the factory for each index and so gives twelve separate controllers. Filling
  // the array with one instance would tie all fields to the same text.
  const [controllers] = useState(() => Array.from({ length: 12 }, () => new BaseTextEditingController()));
  // The index can serve as the key because the fields are never added to, removed or reordered.
  return (
    <BaseScaffold
      titleBar={<TitleBar title="键盘避让" showBack />}
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <NoxKeyboardAvoider
            child={
              <div data-testid="avoider-form">
                {controllers.map((c, i) => (
                  <FormInputBox key={i} controller={c} title={`字段${i + 1}`} aria-label={`字段${i + 1}`} />
                ))}
              </div>
            }
          />
        </div>
      }
    />
  );
}

/**
 * The rows and the nine controllers are held by identity and never replaced, while the four
 * strings are ordinary state that changes with the reports. A new input needs a controller of its
 * own in the first group, and a string only if its report is to be shown.
 */
export default function FormInputs() {
  // The initializer runs on the first render only. An object literal in the component body would
  // make new controllers on every render, and since each report causes a render, the inputs would
  // be switched to other controllers while the user types.
  const [state] = useState(() => ({
    phone: new BaseTextEditingController(),
    waybill: new BaseTextEditingController(),
    reason: new BaseTextEditingController(),
    from: new BaseTextEditingController(),
    to: new BaseTextEditingController(),
    stock: new BaseTextEditingController(),
    days: new BaseTextEditingController(),
    quantity: new BaseTextEditingController(),
    code: new BaseTextEditingController(),
  }));
  // Starts with one empty row. Adding and deleting change this same array in place without a
  // setter, so they cause no render of this component, and showing the new rows is up to
  // MultiFormInputBox.
  const [rows] = useState(() => [new TextInputModel()]);
  // Both ends joined by ～, so 10 with an empty upper end reads 10～. The formatters admit digits
  // only and at most four per end.
  const [range, setRange] = useState('');
  // The reported value, then a space and the error if there is one. Without an error the trailing
  // space is trimmed, so "12 " is stored as "12".
  const [quantity, setQuantity] = useState('');
  // The setter itself is passed as onCompleted, so the span stays empty until the first completed
  // code and then keeps it until the next one is reported.
  const [completed, setCompleted] = useState('');
  // Filled from onChange and printed below the box, next to the limit of 10 characters, where
  // typed and reported text can be compared.
  const [reason, setReason] = useState('');
  // The two comparison fields differ in their formatters. Stock takes digits only, up to five
  // characters. Days needs a decimal point, which digitsOnly would remove, turning 1.5 into 15, so
  // it has the decimal keyboard and the float formatter instead.
  return (
    <>
      <DemoBlock title="FormInputBox">
        <div style={{ width: '100%', background: '#f5f5f5' }}>
          <FormInputBox
            controller={state.phone}
            hint="请输入手机号"
            borderRadius={6}
            showBottomLine={false}
            showClearButton
            inputType="phone"
            exLargeFocusArea
            aria-label="手机号"
          />
          <FormInputBox controller={state.waybill} title="运单号" hint="选填" errorText="运单号格式不正确" />
        </div>
      </DemoBlock>
      <DemoBlock title="MultiFormInputBox">
        <div style={{ width: '100%' }}>
          <MultiFormInputBox
            inputModelList={rows}
            onAdd={() => addRow(rows)}
            onDelete={(m) => removeRow(rows, m)}
          />
        </div>
      </DemoBlock>
      <DemoBlock title="MultiTextInputBoxWidget (limit 10)">
        <div style={{ width: '100%' }} data-testid="reason-box">
          <MultiTextInputBoxWidget
            controller={state.reason}
            maxLength={10}
            withBorder
            titleWidget={<span>调价原因</span>}
            onChange={(c) => setReason(c)}
          />
          <span data-testid="reason-reported">{reason}</span>
        </div>
      </DemoBlock>
      <DemoBlock title="NoxRangeInputTextField and NoxMultiInputTextField">
        <div style={{ width: '100%' }}>
          <NoxRangeInputTextField
            inputFormatters={[
              FilteringTextInputFormatter.digitsOnly,
              new LengthLimitingTextInputFormatter(4),
            ]}
            leftController={state.from}
            rightController={state.to}
            textOnChanged={(l, r) => setRange(`${l}～${r}`)}
          />
          <span data-testid="range-reported">{range}</span>
          <NoxMultiInputTextField
            textEditingController={state.stock}
            textOnChanged={() => {}}
            inputTypes={comparisons}
            keyboardType="number"
            inputFormatters={[
              FilteringTextInputFormatter.digitsOnly,
              new LengthLimitingTextInputFormatter(5),
            ]}
          />
          <NoxMultiInputTextField
            textEditingController={state.days}
            textOnChanged={() => {}}
            inputTypes={comparisons}
            keyboardType="decimal"
            inputFormatters={[new FloatNumberTextInputFormatter(5, 2)]}
          />
        </div>
      </DemoBlock>
      <DemoBlock title="InfoInputTextField (whole number, at most 50)">
        <InfoInputTextField
          width={120}
          height={36}
          alignment="center"
          fontSize={16}
          maxValue={50}
          hintText="数量"
          controller={state.quantity}
          contentPadding={0}
          inputType={InfoInputTextFieldType.INT}
          onChanged={(v, e) => setQuantity(`${v} ${e ?? ''}`.trim())}
        />
        <span data-testid="quantity-reported">{quantity}</span>
      </DemoBlock>
      <DemoBlock title="NoxSingleInputWidget">
        <div style={{ background: '#f5f5f5', padding: 8 }} data-testid="code-input">
          <NoxSingleInputWidget
            controller={state.code}
            boxSize={{ width: 44, height: 44 }}
            cursorSize={{ width: 2, height: 20 }}
            inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
            onCompleted={setCompleted}
          />
        </div>
        <span data-testid="code-completed">{completed}</span>
      </DemoBlock>
      <DemoBlock title="NoxKeyboardAvoider">
        <NoxButton
          text="打开键盘避让页面"
          radius={6}
          height={36}
          padding={{ left: 16, right: 16 }}
          sideWidth={1}
          onPressed={() =>
            void RootNavigator.navigatorKey.currentContext?.navigator?.push({
              name: 'kitDemoAvoider',
              content: <AvoiderPage />,
            })
          }
        />
      </DemoBlock>
    </>
  );
}
