/*
 * Drives the preview page through the real router and navigator, with a host that answers uploads
 * as scripted and a small test page in the editor's place. Most tests open the page with upload
 * items, act through the strip and the two bars, and then look at the items, the toasts and the
 * value the page closed with. The items are shared with the page, so an edit's path, address and
 * tick can be read straight from the test's own list. The last group calls uploadImage alone and
 * goes through the shapes an upload answer can have.
 */
import { act, screen } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { NETWORK_CHANNEL } from '@host/channels/network';
import type { SubstituteHost } from '@host/substitute_host';
import { AppRouter } from '@/biz/util/route/app_router';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ErrorReportUtil } from '@/biz/util/report/error_report_util';
import { setPagerVideoPlayerFactoryForTests } from '@/biz/widgets/image_video_page/pager_video';
import { recordingFactory } from '@/test/test_players';
import { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import type { Navigator } from '@/platform/navigator/navigator';
import { useNavigator } from '@/platform/navigator/use_navigator';
import { _initializeRouter } from '@/start_up';
import { waitForInAct } from '@/test/act_wait';
import { stubLayoutObservers } from '@/test/layout_observers';
import { mountRootNavigator } from '@/test/root_navigator';
import { nextTaskInAct } from '@/test/waits';
import { recordToasts } from '@/test/toasts';
import { ScreenKit } from '@/common/utils/screen_kit';
import { setWindowMetricsSource } from '@/platform/binding';
import { HostPlatform } from '@/platform/host_platform';
import { Scope } from '@/platform/scope';
import { own } from '@/test/disposables';

const ROUTE = 'nox_image_video_preview_page';
/**
 * The path the test's editor page answers with, so an item whose nativePath equals it has taken
 * the edit.
 */
const EDITED = 'tmp/edited.png';
const OLD_URL = 'https://cdn.example.com/old.jpg';

/**
 * Type 1 marks a photo. With neither address nor path given it is a photo with nothing to edit,
 * which one test relies on.
 */
const photo = (o: { networkUrl?: string; nativePath?: string }, select = false) => {
  const item = own(new NoxMultiImageUploadImageViewModel({ ...o, type: 1 }));
  item.isSelect = select;
  return item;
};
/**
 * Type 2 marks a video, for which the page offers no edit action.
 */
const video = () => own(new NoxMultiImageUploadImageViewModel({ networkUrl: 'https://cdn.example.com/v.mp4', type: 2 }));

let host: SubstituteHost;
let navigator: Navigator;
let toasts: string[];
let editorAsked: unknown[];

/**
 * Shows the parameters it was opened with and closes with EDITED when clicked, which is the answer
 * the preview page's edit step waits for.
 */
function EditPage({ params }: { params: unknown }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop(EDITED)}>
      edit-done:{JSON.stringify(params)}
    </button>
  );
}

// the page's chunk, loaded once so that each test's navigation renders at once
beforeAll(() => import('./nox_image_video_preview_page'));

beforeEach(() => {
  stubLayoutObservers();
  setPagerVideoPlayerFactoryForTests(recordingFactory().create);
  host = installTestHost();
  navigator = mountRootNavigator();
  _initializeRouter();
  editorAsked = [];
  // Records the parameters of the editor's opening, so a test can tell both what the editor was
  // given and that it was not opened at all.
  AppRouter.router.addRoute('nox_picture_edit_page', (params) => {
    editorAsked.push(params);
    return <EditPage params={params} />;
  });
  // Gives the preview page a route beneath it to return to when it closes.
  act(() => void navigator.push({ name: 'mainPage', content: null }));
  toasts = recordToasts();
});
afterEach(() => {
  vi.unstubAllGlobals();
  setPagerVideoPlayerFactoryForTests(null);
});

/** Opens the page; `closed` completes with its result. */
async function open(parameters: Record<string, unknown>): Promise<{ closed: Promise<unknown> }> {
  // Set inside the synchronous act callback, hence the definite assignment mark: the promise
  // exists as soon as act returns.
  let closed!: Promise<unknown>;
  act(() => {
    closed = NavUtils.navigateTo(ROUTE, { parameters });
  });
  await waitForInAct(() => screen.getByTestId('image-video-preview-page'), { timeout: 20_000 });
  await settle();
  // The promise is wrapped in an object because an async function that returns a promise waits for
  // it. Returned bare, it would keep open() from finishing until the page had closed, and no test
  // could press anything.
  return { closed };
}

/**
 * The edit action is a span with a button role, so the selector finds the confirm button on photo
 * pages as well as on video pages.
 */
const confirmButton = () => screen.getByTestId('preview-bottom-bar').querySelector('button')!;
/**
 * Reads the tick from the image shown, not from the view model, so it proves that the top bar was
 * redrawn.
 */
const tickState = () => screen.getByRole('button', { name: /^(un)?selected$/ }).querySelector('[data-asset]')!.getAttribute('data-asset');
/** Lets the page's asynchronous steps (page changes, the editor's answer) run inside act. */
const settle = () => nextTaskInAct();
const tapStrip = async (index: number) => {
  act(() => (document.querySelector(`[data-strip-index="${index}"]`) as HTMLElement).click());
  await settle();
};

/**
 * Runs one whole edit: opens the editor, lets it answer and waits until the preview is the current
 * route again. The final settle lets the page's code after the editor's answer run, which sets the
 * path and the tick.
 */
async function editCurrent(): Promise<void> {
  act(() => screen.getByText('编辑').click());
  const done = await waitForInAct(() => screen.getByText(/edit-done/));
  act(() => done.click());
  await waitForInAct(() => expect(navigator.currentRoute?.name).toBe(ROUTE));
  await settle();
}

// the first server image of a run starts the image cache, which takes seconds on a loaded machine
describe('image and video preview page', { timeout: 40_000 }, () => {
  it('opening with "pageIndex" 2 shows item 2 in pager, strip and tick; with nothing ticked confirm reads "(0)" and is disabled', async () => {
    // Only item 2 is ticked, so the tick shown at the start must come from the opened item and not
    // from the first one.
    const items = [photo({ networkUrl: 'https://cdn.example.com/0.jpg' }), photo({ networkUrl: 'https://cdn.example.com/1.jpg' }), photo({ networkUrl: 'https://cdn.example.com/2.jpg' }, true)];
    await open({ pageIndex: 2, imageVM: items });
    await waitForInAct(() => expect(screen.getByTestId('image-video-pager').dataset.currentPage).toBe('2'));
    expect(document.querySelector('[data-strip-index][data-current]')?.getAttribute('data-strip-index')).toBe('2');
    expect(tickState()).toContain('switch_select_white_bg');

    // Removing the single tick brings the count to 0; the confirm button then gets no handler and
    // is disabled, while its text still shows the count.
    act(() => screen.getByRole('button', { name: 'selected' }).click());
    expect(tickState()).toContain('switch_unselect_white_border');
    expect(confirmButton().textContent).toBe('确认上传(0)');
    expect(confirmButton()).toBeDisabled();
  });

  it('confirm closes with the ticked items in order; the back button closes with nothing', async () => {
    // Ticked, unticked, ticked: the count is 2 of 3, and the result must skip the video in the
    // middle without changing the order.
    const items = [photo({ networkUrl: 'https://cdn.example.com/0.jpg' }, true), video(), photo({ networkUrl: 'https://cdn.example.com/2.jpg' }, true)];
    const { closed: result } = await open({ imageVM: items, bottomRightActionTitle: '确定' });
    expect(confirmButton().textContent).toBe('确定(2)');
    act(() => confirmButton().click());
    expect(await result).toEqual([items[0], items[2]]);

    // The same items are opened again with their ticks still on, which shows that the back button
    // leaves them out of the result even when there are some.
    const { closed: back } = await open({ imageVM: items });
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(await back).toBeUndefined();
  });

  it('an edit of an uploaded photo uploads it; confirm waits for it with a toast; the edited item takes the address', async () => {
    // The delay keeps the upload running while confirm is pressed. The answer's data field is
    // itself JSON text inside the JSON answer, so it is stringified twice.
    host.script(NETWORK_CHANNEL, 'upload_file', {
      kind: 'delay',
      ms: 80,
      then: { kind: 'value', value: JSON.stringify({ isSuccess: true, errorCode: '0', errorMsg: '', httpCode: 200, data: JSON.stringify({ url: 'https://cdn.example.com/new.jpg' }) }) },
    });
    const items = [photo({ networkUrl: OLD_URL }), photo({ networkUrl: 'https://cdn.example.com/other.jpg' })];
    const { closed: result } = await open({ imageVM: items, bucketTag: 'bucket-x' });
    await editCurrent();
    expect(editorAsked).toEqual([{ imagePath: null, imageUrl: OLD_URL, confirmText: null }]);
    // Path and tick change as soon as the editor answers; the old address stays until the upload
    // has answered.
    expect(items[0]).toMatchObject({ nativePath: EDITED, networkUrl: OLD_URL, isSelect: true });
    expect(tickState()).toContain('switch_select_white_bg');

    act(() => confirmButton().click());
    expect(toasts).toEqual(['请等待图片上传完成']);
    expect(navigator.currentRoute?.name).toBe(ROUTE);
    // moving on does not hand the address to another item
    await tapStrip(1);
    await waitForInAct(() => expect(items[0]!.networkUrl).toBe('https://cdn.example.com/new.jpg'));
    expect(items[1]!.networkUrl).toBe('https://cdn.example.com/other.jpg');
    expect(host.callsTo(NETWORK_CHANNEL, 'upload_file').map((c) => c.args)).toMatchObject([{ filePath: EDITED, bucketTag: 'bucket-x' }]);
    act(() => confirmButton().click());
    // Item 1 was visited but never ticked, so it is not in the result.
    expect(await result).toEqual([items[0]]);
  });

  it('two uploads after edits: confirm waits until both have answered, and each item takes its own address', async () => {
    const answer = (url: string) => JSON.stringify({ isSuccess: true, errorCode: '0', errorMsg: '', httpCode: 200, data: JSON.stringify({ url }) });
    // the first edit's upload answers at once, the second one only when the test lets it
    let releaseSecond!: () => void;
    const second = new Promise<string>((resolve) => (releaseSecond = () => resolve(answer('https://cdn.example.com/second.jpg'))));
    let uploads = 0;
    // Call 1 answers at once with the first address; call 2 returns the promise that stays pending
    // until releaseSecond is called.
    host.register(NETWORK_CHANNEL, { upload_file: () => (++uploads === 1 ? answer('https://cdn.example.com/first.jpg') : second) });
    const items = [photo({ networkUrl: OLD_URL }), photo({ networkUrl: 'https://cdn.example.com/other.jpg' })];
    const { closed: result } = await open({ imageVM: items });
    await editCurrent();
    await tapStrip(1);
    await editCurrent();
    // The first address shows that one of the two uploads is done. Confirm must still be refused,
    // which a plain yes-or-no mark cleared by the first answer would get wrong.
    await waitForInAct(() => expect(items[0]!.networkUrl).toBe('https://cdn.example.com/first.jpg'));

    act(() => confirmButton().click());
    expect(toasts).toEqual(['请等待图片上传完成']);
    expect(navigator.currentRoute?.name).toBe(ROUTE);
    releaseSecond();
    await waitForInAct(() => expect(items[1]!.networkUrl).toBe('https://cdn.example.com/second.jpg'));
    act(() => confirmButton().click());
    // Neither item was ticked at the start; the two edits ticked them, so both come back.
    expect(await result).toEqual(items);
  });

  // An upload after an edit needs both an existing address and the option, which is on by default.
  // The first case lacks the address, the second turns the option off, and both must still take
  // the edited path and a tick.
  it.each([
    ['a local-only photo, "uploadAfterEdit" true', { nativePath: 'tmp/local.png' }, {}, { nativePath: EDITED, networkUrl: undefined }],
    ['an uploaded photo, "uploadAfterEdit" false', { networkUrl: OLD_URL }, { uploadAfterEdit: false }, { nativePath: EDITED, networkUrl: OLD_URL }],
  ])('%s: no upload, the item gets the edited path', async (_, item, params, expected) => {
    const items = [photo(item)];
    await open({ imageVM: items, ...params });
    await editCurrent();
    expect(items[0]).toMatchObject({ ...expected, isSelect: true });
    expect(host.callsTo(NETWORK_CHANNEL, 'upload_file')).toEqual([]);
    act(() => confirmButton().click());
    // No toast means that confirm did not find an upload running.
    expect(toasts).toEqual([]);
  });

  it('a failed upload keeps the old address, tells the user and reports; confirm works again', async () => {
    const report = vi.spyOn(ErrorReportUtil, 'reportImagePickerError');
    // The host answers the call normally, but the answer reports a failure, so this goes through
    // the page's own handling and not through a thrown error.
    host.script(NETWORK_CHANNEL, 'upload_file', { kind: 'value', value: JSON.stringify({ isSuccess: false, errorCode: '500', errorMsg: '服务繁忙', httpCode: 200, data: '' }) });
    const items = [photo({ networkUrl: OLD_URL })];
    const { closed: result } = await open({ imageVM: items });
    await editCurrent();
    await waitForInAct(() => expect(toasts).toEqual(['图片上传失败，请重试']));
    expect(report).toHaveBeenCalledWith(expect.stringMatching(/^uploadImage fail, errorCode=500, errorMsg=/));
    expect(items[0]).toMatchObject({ nativePath: EDITED, networkUrl: OLD_URL });
    // The count of running uploads has to drop after a failure too, or confirm would be refused
    // for good. The edited photo is returned with its new path and its old address.
    act(() => confirmButton().click());
    expect(await result).toEqual(items);
  });

  it('the edit action is hidden on a video page and shows after moving to a photo; no item to edit gives a toast', async () => {
    // The video comes first, so the page opens without the edit action. The photo has neither path
    // nor address, so editing it ends in a toast before the editor is opened.
    const items = [video(), photo({})];
    await open({ imageVM: items });
    expect(screen.queryByText('编辑')).toBeNull();
    expect(document.querySelector('[data-strip-index="0"] [data-testid="video-thumbnail"]')).not.toBeNull();
    await tapStrip(1);
    act(() => screen.getByText('编辑').click());
    expect(toasts).toEqual(['请选择图片或视频预览']);
    expect(editorAsked).toEqual([]);
  });

  it.each([
    ['android', { top: '24px', strip: '68px', bottom: '20px' }],
    // the iOS host lays the bars over its own system areas
    ['ios', { top: '0px', strip: '48px', bottom: '0px' }],
  ] as const)('on %s the bars keep clear of the status bar and the bottom area as that host does', async (os, want) => {
    // a 390 × 844 phone with a status bar of 24 and a bottom area of 20
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // On Android the strip stands on the bottom bar: 20 for the bottom area plus 48 for the bar
    // gives 68. On iOS both system areas count as 0 for the bars, which leaves 0, 48 and 0.
    setWindowMetricsSource(() => ({ width: 390, height: 844, pixelRatio: 2, paddingTop: 24, paddingBottom: 20, textScaleFactor: 1 }));
    ScreenKit.init();
    HostPlatform.setOs(os);
    try {
      await open({ imageVM: [photo({ networkUrl: OLD_URL })] });
      expect({
        top: screen.getByTestId('preview-top-bar').style.paddingTop,
        strip: screen.getByTestId('preview-strip').style.bottom,
        bottom: screen.getByTestId('preview-bottom-bar').style.bottom,
      }).toEqual(want);
    } finally {
      // Put back even when an expectation fails, so the tests that follow do not run as iOS.
      HostPlatform.setOs('android');
    }
  });

  it('a list that holds anything but upload items opens the empty pager', async () => {
    // One plain object among the items makes the whole list count as empty; the valid photo before
    // it is not shown either.
    await open({ imageVM: [photo({ networkUrl: OLD_URL }), { networkUrl: OLD_URL }] });
    expect(screen.getByText('图片为空')).toBeInTheDocument();
  });
});

describe('uploadImage', () => {
  // Null data becomes an empty text, which is an answer without a result; other values are
  // stringified as the nested JSON the upload answer carries.
  const reply = (isSuccess: boolean, data: unknown) =>
    JSON.stringify({ isSuccess, errorCode: isSuccess ? '0' : '500', errorMsg: isSuccess ? '' : '服务繁忙', httpCode: 200, data: data === null ? '' : JSON.stringify(data) });
  // The last column is the expected report. A result without a usable address reports the empty
  // address, while a missing result takes the general failure path, so even a success is then
  // reported with errorCode=0.
  it.each([
    ['a url', reply(true, { url: 'https://cdn.example.com/n.jpg' }), 'https://cdn.example.com/n.jpg', null],
    ['no url', reply(true, {}), '', 'uploadImage fail, imageUrl is empty'],
    ['a url that is no text', reply(true, { url: 5 }), '', 'uploadImage fail, imageUrl is empty'],
    ['a result that is no map', reply(true, 'https://cdn.example.com/n.jpg'), '', 'uploadImage fail, imageUrl is empty'],
    ['a success without a result', reply(true, null), '', 'uploadImage fail, errorCode=0, errorMsg='],
    ['a failure', reply(false, null), '', 'uploadImage fail, errorCode=500, errorMsg=服务繁忙'],
  ])('an answer with %s', async (_, value, expected, reported) => {
    const report = vi.spyOn(ErrorReportUtil, 'reportImagePickerError');
    host.script(NETWORK_CHANNEL, 'upload_file', { kind: 'value', value });
    const { uploadImage } = await import('./nox_image_video_preview_page');
    // No page is open here, so the root scope is passed where the page would give its own.
    expect(await uploadImage(EDITED, 'bucket', Scope.root())).toBe(expected);
    // Comparing the whole list of calls also proves that a failure is reported once, and a good
    // answer not at all.
    expect(report.mock.calls.map((c) => c[0])).toEqual(reported ? [reported] : []);
    expect(toasts).toEqual(reported ? ['图片上传失败，请重试'] : []);
  });
});
