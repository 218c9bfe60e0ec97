/*
 * Edits the settings of the request mock tool: whether mocking is on, which kind of data it
 * returns, edited JSON answers for a chosen url, and a scene of the mock server. The settings live
 * in one shared view model, which the page listens to and also hands to the network layer as its
 * hooks, so what is set here is what requests meet. Controls call the view model, and its
 * notifications redraw the page. Just the JSON editor keeps its own text, so that half-typed input
 * can stay on screen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NetworkNeighbourPort } from '@/biz/tools/network/network_neighbours';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NoxButton } from '@/biz/widgets/button/nox_button';
import { NoxTextCategorySelectView } from '@/biz/widgets/category/category_select_views';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { SimpleStringPickerWidget } from '@/biz/widgets/picker/string_pickers';
import type { SimpleStringPickerModel } from '@/biz/widgets/picker/simple_string_picker_model';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxSearchTextField } from '@/biz/widgets/search/nox_search_text_field';
import { NoxBottomSheetDialog } from '@/biz/widgets/sheet/nox_bottom_sheet_dialog';
import { NoxConfigSwitch } from '@/biz/widgets/switch/nox_switch';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { dropFocus } from '../page/backdoor_ui';
import { MockToolViewModel } from './mock_tool_view_model';

type Choice = SimpleStringPickerModel<string>;

/** A JSON text editor: every change that parses as JSON is handed on. */
function JsonEditor({ initial, height, onJson }: { initial: string; height: number; onJson: (text: string) => void }) {
  // The initial text is read on mount alone. A later change of the prop does not reach the editor,
  // so the parent must give it a new key to load other text.
  const [text, setText] = useState(initial);
  // Judged from the first edit on; the initial text is not parsed.
  const [valid, setValid] = useState(true);
  return (
    <div>
      <textarea
        aria-label="JSON"
        data-testid="mock-json-editor"
        spellCheck={false}
        value={text}
        onChange={(e) => {
          const next = e.target.value;
          // Stored before parsing, so the field shows what was typed even when it isn't valid yet.
          setText(next);
          try {
            // The parsed value is dropped, because the check is all that is needed; the raw text
            // is handed on with its spacing intact.
            JSON.parse(next);
            setValid(true);
            onJson(next);
          } catch {
            // The parent isn't told, so it keeps the last text that parsed. Typing {"a":1 turns
            // the border red and passes nothing on; adding the closing brace passes on {"a":1}.
            setValid(false);
          }
        }}
        style={{ boxSizing: 'border-box', width: '100%', height, fontFamily: 'monospace', fontSize: 12, border: `1px solid ${valid ? '#ccc' : '#e02e24'}` }}
      />
      {valid ? null : <div style={{ color: '#e02e24', fontSize: 12 }}>不是有效的JSON</div>}
    </div>
  );
}

/**
 * Null and empty values both show the grey prompt "请选择". The tap handler sits on the value alone,
 * so a control given as extra keeps its own taps.
 */
function ChooserRow({ label, value, onTap, extra, testId }: { label: string; value: string | null | undefined; onTap: () => void; extra?: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0' }}>
      <span style={{ fontWeight: 'bold' }}>{label}</span>
      {extra}
      <span role="button" tabIndex={0} onClick={onTap} style={{ flex: 1, textAlign: 'right', color: value ? '#333' : '#999', wordBreak: 'break-all' }}>
        {value || '请选择'} ›
      </span>
    </div>
  );
}

/** The url picker: follows the keyword and the "已修改" chip while it is open. */
function UrlPicker({ vm }: { vm: MockToolViewModel }) {
  // The sheet receives this element once, when it opens, so redrawing the page would not refresh
  // it. Its own subscription keeps the list and the chip in step with the view model.
  useListenable(vm);
  // Sits above the list inside the picker. Both controls just change the view model, and the
  // filtered list comes back through its notification.
  const top = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
      <div style={{ flex: 1 }}>
        <NoxSearchTextField
          placeholderText="搜索Url关键字"
          delayTextOnChangedTime={100}
          textOnChanged={(text) => vm.setSearchUrlKeyword(text)}
        />
      </div>
      <span
        role="button"
        tabIndex={0}
        data-testid="mock-filter-edited"
        data-on={vm.isFilterEditUrls}
        onClick={() => {
          QelvReportUtil.reportClick('筛选已修改urls');
          vm.toggleFilterEditUrls();
        }}
        style={{ padding: '4px 8px', borderRadius: 12, background: vm.isFilterEditUrls ? '#FB7701' : '#eee', color: vm.isFilterEditUrls ? '#fff' : '#333' }}
      >
        已修改
      </span>
    </div>
  );
  // The list already reflects the keyword and the chip; the picker does no filtering of its own
  // here.
  return <SimpleStringPickerWidget<string> title="选择自定义Url" list={vm.searchLatestUrlPickList} chosen={vm.selectUrl} minHeight={500} customTopWidget={top} onConfirm={(c) => vm.chooseUrl(c)} />;
}

/**
 * The label serves as both the sheet's title and the reported click name, so rewording it changes
 * the report too. The list and the choice are fixed at opening, unlike in UrlPicker, which follows
 * the view model.
 */
function openPicker(context: NavigatorContext | null, label: string, list: Choice[], chosen: Choice | null, onConfirm: (c: Choice) => void): void {
  QelvReportUtil.reportClick(label);
  void NoxBottomSheetDialog.show(context, <SimpleStringPickerWidget<string> title={label} list={list} chosen={chosen} onConfirm={onConfirm} />);
}

/** "mock工具": the mock switch, the data type, edited answers and the scene of the mock server. */
export default function MockToolPage() {
  const context = usePageContext();
  // The same instance that the start-up code installs as mock hooks, so the settings outlast this
  // page and a change here needs no further hand-over.
  const vm = useListenable(MockToolViewModel.instance);
  // Start-up skips this work while the mock tool's gate is closed, so the page refreshes the
  // configuration and installs the hooks itself when it opens.
  useEffect(() => {
    vm.updateConfig();
    NetworkNeighbourPort.install({ mockHooks: vm });
  }, [vm]);
  // True in two cases: the custom data type is chosen, or mocking is off but the backend-data
  // switch is on. With mocking on and a scene type chosen, and the custom type not, it is false,
  // and the edit section and the bottom bar are both hidden.
  const editing = vm.isCustomType || (!vm.mockSwitch && vm.customBackendDataSwitch);
  // Empty when no answer is at hand. Its length also sets the editor's height: 240 characters or
  // more give 500 pixels, anything shorter gives 280.
  const json = vm.selectUrlJson ?? '';
  // The data types are laid out three to a row, and the box height is computed from that: 4 types
  // need 2 rows, so 2 * 42 + 8 = 92 pixels. A different column count must be changed in this sum
  // too.
  return (
    <BaseScaffold
      titleBar={<TitleBar title="mock工具" showBack />}
      bottomWidget={
        editing ? (
          <div data-testid="mock-bottom-bar" style={{ display: 'flex', gap: 12, padding: 12, background: '#fff' }}>
            <div style={{ flex: 1 }}>
              <NoxButton
                text="重置"
                height={44}
                radius={6}
                sideColor={0xff333333}
                sideWidth={1}
                onPressed={() => {
                  dropFocus();
                  // The editor ignores a changed initial text, so restored JSON appears when the
                  // editor's key changes, through the url or jsonEditorVersion.
                  vm.resetEditJson();
                }}
              />
            </div>
            <div style={{ flex: 1 }}>
              <NoxButton
                text="保存"
                height={44}
                radius={6}
                color={0xfffb7701}
                textColor={0xffffffff}
                onPressed={() => {
                  dropFocus();
                  // Takes no text, because the editor has already handed each valid change to the
                  // view model through setEditJson.
                  vm.saveEditJson();
                }}
              />
            </div>
          </div>
        ) : null
      }
      body={
        <div data-testid="mock-tool-page" style={{ padding: 16, height: '100%', overflowY: 'auto', boxSizing: 'border-box' }} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
          <div data-testid="mock-switch">
            <NoxConfigSwitch title="是否开启mock" text="开启mock" desc="返回Wren配置的数据" fontSize={16} expanded value={vm.mockSwitch} onChanged={(on) => vm.setMockSwitch(on)} />
          </div>
          {vm.mockSwitch ? null : (
            <div data-testid="mock-custom-switch">
              <NoxConfigSwitch title="仅自定义后端请求数据" text="仅修改后端请求数据" fontSize={16} expanded value={vm.customBackendDataSwitch} onChanged={(on) => vm.setCustomBackendDataSwitch(on)} />
            </div>
          )}
          {vm.mockSwitch || vm.customBackendDataSwitch ? (
            <div data-testid="mock-config">
              {vm.mockSwitch ? (
                <div data-testid="mock-data-types">
                  <div style={{ margin: '12px 0 8px' }}>选择数据类型</div>
                  <div style={{ height: Math.ceil(vm.actionTypeList.length / 3) * 42 + 8 }}>
                    <NoxTextCategorySelectView items={vm.actionTypeList} onSelect={(item) => vm.selectActionType(item)} />
                  </div>
                </div>
              ) : null}
              {editing ? (
                <div data-testid="mock-edit-section">
                  <ChooserRow
                    testId="mock-url-row"
                    label="选择自定义Url"
                    value={vm.selectUrl?.title}
                    extra={
                      <span
                        role="button"
                        tabIndex={0}
                        onClick={() => {
                          QelvReportUtil.reportClick('全部清空');
                          // Focus is dropped before the edits go, since clearing can take the
                          // focused editor off the page.
                          dropFocus();
                          vm.clearAll();
                        }}
                        style={{ color: '#e02e24' }}
                      >
                        全部清空
                      </span>
                    }
                    onTap={() => {
                      QelvReportUtil.reportClick('选择自定义接口');
                      // The view model keeps the keyword of the last search, while the search
                      // field is given no starting text. Emptying it before the sheet opens keeps
                      // the two in agreement; the "已修改" chip is left as it was.
                      vm.setSearchUrlKeyword('');
                      void NoxBottomSheetDialog.show(context, <UrlPicker vm={vm} />);
                    }}
                  />
                  {vm.selectUrl ? (
                    <JsonEditor
                      key={`${vm.selectUrl.value}#${vm.jsonEditorVersion}`}
                      initial={json}
                      height={json.length >= 240 ? 500 : 280}
                      onJson={(text) => vm.setEditJson(text)}
                    />
                  ) : null}
                </div>
              ) : null}
              {vm.isSceneType ? (
                <div data-testid="mock-scene-section">
                  <ChooserRow
                    testId="mock-module-row"
                    label="选择业务模块"
                    value={vm.selectBizModule?.title}
                    onTap={() =>
                      openPicker(context, '选择业务模块', vm.bizModuleList, vm.selectBizModule, (c) => vm.chooseBizModule(c))
                    }
                  />
                  <ChooserRow
                    testId="mock-scene-row"
                    label="选择场景"
                    value={vm.selectScene?.title}
                    onTap={() =>
                      openPicker(context, '选择场景', vm.curSceneList, vm.selectScene, (c) => vm.chooseScene(c))
                    }
                  />
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      }
    />
  );
}
