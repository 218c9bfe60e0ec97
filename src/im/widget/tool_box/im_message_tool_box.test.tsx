/*
 * Renders the support chat's input bar over a real view model and checks what the user sees: which
 * button stands beside the field, where focus stays and what a ban changes. Each test gets a fresh
 * host, model and track list from the setup, and the teardown undoes them. Tracking is replaced by
 * a spy that records names, so a tap can be checked by the title it reports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { BanChatChangeEvent } from '@/im/plugin/im_chat_events';
import { GlobalMessageToolBox } from './im_message_tool_box';
import { MessageToolBoxViewModel } from './message_tool_box_view_model';
import { TesselMessageToolBoxCallback } from './tessel_message_tool_box_callback';

let tracks: string[];
let vm: MessageToolBoxViewModel;
beforeEach(() => {
  installTestHost();
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => {
    tracks.push(String(t.name));
  });
  // The callback carries the mention flag on, so the mention button is drawn even in this bar.
  vm = new MessageToolBoxViewModel(null, new TesselMessageToolBoxCallback('g1', 2), { supportSendAtMsg: true });
  vm.start();
});
afterEach(() => {
  vm.dispose();
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

const input = () => screen.getByTestId('tool-box-input') as HTMLInputElement;

describe('InputBox and ToolGrid', () => {
  it('shows more while empty and send once typed; more opens the grid whose tiles track their titles', () => {
    render(<GlobalMessageToolBox viewModel={vm} />);
    expect(screen.queryByText('发送')).toBeNull();
    fireEvent.click(screen.getByLabelText('更多'));
    expect(tracks).toEqual(['展开工具盒']);
    // The tile titles are joined in grid order with no separator, since textContent concatenates
    // its descendants' text.
    expect(screen.getByTestId('tool-grid').textContent).toBe('相册拍摄');
    fireEvent.change(input(), { target: { value: '你好' } });
    expect(screen.getByText('发送')).toBeTruthy();
    expect(screen.queryByLabelText('更多')).toBeNull();
  });

  // user-event moves focus on mouse down as a browser does, which fireEvent.click would not show.
  it('the send button leaves the focus in the input: the key typed right after sending goes into it', async () => {
    const user = userEvent.setup();
    render(<GlobalMessageToolBox viewModel={vm} />);
    await user.click(input());
    await user.keyboard('ok');
    await user.click(screen.getByText('发送'));
    expect(input()).toHaveFocus();
    await user.keyboard('x');
    // Exactly x means that sending also emptied the field; leftover text would give okx.
    expect(input().value).toBe('x');
  });

  it('a press on the mention button leaves the focus in the input', async () => {
    const user = userEvent.setup();
    render(<GlobalMessageToolBox viewModel={vm} />);
    await user.click(input());
    // The > keeps the button held, so only the press is tested, without a release or click.
    await user.pointer({ keys: '[MouseLeft>]', target: screen.getByLabelText('@') });
    expect(input()).toHaveFocus();
  });

  it('a ban shows the centred read-only hint with neither send nor more, and clears the typed text', () => {
    render(<GlobalMessageToolBox viewModel={vm} />);
    fireEvent.change(input(), { target: { value: '草稿' } });
    // act flushes the re-render set off by the event before the assertions read the field.
    act(() => EventBus._getDefault().fire(new BanChatChangeEvent(true)));
    expect(input().value).toBe('');
    expect(input().readOnly).toBe(true);
    expect(input().placeholder).toBe('全员禁言中，暂不能发言');
    expect(input().style.textAlign).toBe('center');
    expect(screen.queryByText('发送')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
  });
});
