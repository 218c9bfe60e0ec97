/*
 * Covers the viewer at three levels: the view model alone, the rendered pager with its dialog, and
 * the read-only grid that opens it. Before each test a new substitute host and a page stack
 * holding `mainPage` are set up, so route names and host calls start from a known state. Recording
 * players stand in for real playback, and the checks read the order of their calls. Video tests
 * set the host's network type before asking for autoplay, because that decides whether the traffic
 * question appears.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { networkStatusState } from '@host/channels/network_status';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NoxMultiImageUploadImageViewModel } from '@/biz/widgets/upload/nox_multi_image_upload_image_view_model';
import { ZRKApplication } from '@/biz/zrk_application';
import type { Navigator } from '@/platform/navigator/navigator';
import { stubLayoutObservers } from '@/test/layout_observers';
import { mountPageStack } from '@/test/root_navigator';
import { DEFAULT_IMAGE_VIDEO_PAGE_ROUTE, showDefaultImageVideoPageView } from './default_image_video_page_view';
import { NoxImageVideoPageView } from './nox_image_video_page_view';
import { multiImageGridHeight, NoxMultiImageShowWidget } from './nox_multi_image_show_widget';
import { NoxMultiImageUploadImagePageViewVM } from './nox_multi_image_upload_image_page_view_vm';
import { recordingFactory, RecordingPlayer } from '@/test/test_players';
import { nextTaskInAct } from '@/test/waits';
import { own } from '@/test/disposables';

/**
 * Used for presence and absence checks alike; if the dialog's wording changes, the `queryByText`
 * checks for null would still pass, so keep this in step with it.
 */
const TRAFFIC = '继续播放将消耗流量';
/**
 * The default address applies only when no argument is given: `video({})` makes a video with
 * neither address nor path.
 */
const video = (o: { networkUrl?: string; nativePath?: string } = { networkUrl: 'https://cdn.example.com/v.mp4' }) =>
  own(new NoxMultiImageUploadImageViewModel({ ...o, type: 2 }));
const photo = (url = 'https://cdn.example.com/p.jpg') => own(new NoxMultiImageUploadImageViewModel({ networkUrl: url, type: 1 }));
/**
 * Read at call time, because the navigator is mounted again before each test.
 */
const context = () => ZRKApplication.navigatorKey.currentContext;
const names = (n: Navigator) => n.routes.map((r) => r.name);

let host: SubstituteHost;
let navigator: Navigator;
beforeEach(() => {
  stubLayoutObservers();
  host = installTestHost();
  navigator = mountPageStack(['mainPage']);
});
afterEach(() => vi.unstubAllGlobals());

describe('pager view model: video preparation', () => {
  it('on a metered connection the first network video asks once; later videos are prepared without asking or playing', async () => {
    networkStatusState(host).networkType = 0;
    const players = recordingFactory();
    const items = [video(), video({ networkUrl: 'https://cdn.example.com/w.mp4' })];
    const vm = new NoxMultiImageUploadImagePageViewVM(0, items, false, { createPlayer: players.create });
    await act(() => vm.needAutoPlay());
    // `needAutoPlay` has already resolved while the question is still open, so waiting for it says
    // nothing about the answer; until the user confirms, no player is made.
    expect(players.made).toEqual([]);
    await screen.findByText(TRAFFIC);
    act(() => screen.getByTestId('alert-confirm').click());
    // Autoplay is off here, yet the first video plays: confirming the traffic question starts it.
    await waitFor(() => expect(players.made[0]?.calls).toEqual(['initialize', 'play']));

    await act(() => vm.onPageChanged(1));
    // the second video is prepared, and no question came before it
    await waitFor(() => expect(players.made[1]?.calls).toEqual(['initialize']));
    expect(screen.queryByText(TRAFFIC)).toBeNull();
    // the page left behind is rewound and paused
    expect(players.made[0]?.calls.slice(2)).toEqual(['seekTo', 'pause']);
    // Rewinding means a seek to 0, so coming back to the page starts the video from the beginning.
    expect(players.made[0]?.seeks).toEqual([0]);
    // No pager is rendered around this view model, so the test has to dispose it itself.
    vm.dispose();
  });

  it('a local video without an address never asks; on the unmetered connection autoplay off prepares without playing', async () => {
    networkStatusState(host).networkType = 0;
    const players = recordingFactory();
    const local = new NoxMultiImageUploadImagePageViewVM(0, [video({ nativePath: 'tmp/v.mp4' })], false, { createPlayer: players.create });
    await local.needAutoPlay();
    await waitFor(() => expect(players.made.map((p) => p.source)).toEqual([{ file: 'tmp/v.mp4' }]));
    // The network type is the same metered one as in the test above; only the source differs, a
    // file path instead of an address.
    expect(screen.queryByText(TRAFFIC)).toBeNull();

    networkStatusState(host).networkType = 1;
    const wifi = new NoxMultiImageUploadImagePageViewVM(0, [video()], false, { createPlayer: players.create });
    await wifi.needAutoPlay();
    await wifi.items[0]!.videoFuture;
    // The three view models share one factory, so `made` counts across them: 0 is the local video,
    // 1 this one, 2 the autoplaying one.
    expect(players.made[1]?.calls).toEqual(['initialize']);
    const auto = new NoxMultiImageUploadImagePageViewVM(0, [video()], true, { createPlayer: players.create });
    await auto.needAutoPlay();
    await waitFor(() => expect(players.made[2]?.calls).toEqual(['initialize', 'play']));
    for (const vm of [local, wifi, auto]) vm.dispose();
  });

  it('a video without path or address gets no player and shows the no-content picture', async () => {
    const items = [video({})];
    const vm = new NoxMultiImageUploadImagePageViewVM(0, items, false, { createPlayer: recordingFactory().create });
    // Called directly, so neither the network type nor the traffic question plays a part in the
    // result.
    vm.initVideo(0);
    expect(items[0]!.videoController ?? null).toBeNull();
    expect(vm.ownControllers.size).toBe(0);
    vm.dispose();
  });

  // Each row holds the switch's name, its value and the calls expected on the view model's own
  // player after `initialize`.
  it.each([
    ['on', true, ['dispose']],
    ['off', false, ['seekTo', 'pause']],
  ])('with the cache switch %s, moving to page 4 releases far players it made; a caller player is only paused', async (_, on, ownCalls) => {
    GrayManager.instance.setSablonCache({ videoPageViewCacheEnable: on });
    const players = recordingFactory();
    const caller = new RecordingPlayer(null, true);
    const mine = video();
    const given = video();
    // Set before the view model is built, so this player counts as the caller's and not as one the
    // view model made.
    given.videoController = caller;
    const items = [mine, given, photo(), photo(), photo()];
    const vm = new NoxMultiImageUploadImagePageViewVM(0, items, false, { createPlayer: players.create });
    await vm.needAutoPlay();
    // The first video must be ready before the page moves, otherwise there would be no finished
    // player to release or pause.
    await mine.videoFuture;
    await vm.onPageChanged(4);
    expect(players.made[0]!.calls.slice(1)).toEqual(ownCalls);
    expect(mine.videoController ? 'kept' : 'released').toBe(on ? 'released' : 'kept');
    // A released player also clears the prepared flag; left set, the page would show the
    // no-content picture instead of waiting for a new player.
    expect(mine.videoPrepared).toBe(!on);
    // Page 1 is three pages away from page 4, yet even with the switch on the caller's player is
    // only rewound and paused, since its owner may still use it.
    expect(caller.calls).toEqual(['seekTo', 'pause']);
    expect(caller.seeks).toEqual([0]);
    expect(given.videoController).toBe(caller);
    vm.dispose();
    // Disposing the view model leaves the caller's player alone too.
    expect(caller.calls).not.toContain('dispose');
  });
});

describe('pager view model: paging lock', () => {
  it('zoomed on the first page, the left edge keeps the lock, the right edge frees it and leaving it locks again', () => {
    const vm = new NoxMultiImageUploadImagePageViewVM(0, [photo(), photo()], false);
    vm.changeToNevPhysics();
    expect(vm.physics).toBe('never');
    // The pager passes 2 for the left edge. On page 0 there is no earlier page to swipe to, so the
    // lock stays.
    vm.changeToBouncingPhysics(2);
    expect(vm.physics).toBe('never');
    // 1 stands for the right edge; page 1 exists, so the swipe is let through.
    vm.changeToBouncingPhysics(1);
    expect(vm.physics).toBe('bouncing');
    vm.changeToNevPhysics();
    expect(vm.physics).toBe('never');
    vm.currentIndex = 1;
    // Index 1 is the last of two pages, so the right edge no longer frees the lock.
    vm.changeToBouncingPhysics(1);
    expect(vm.physics).toBe('never');
    // Without an edge the lock is freed whatever the page, as when a photo is back at scale 1. The
    // lock asked for next is ignored because the carousel is still moving.
    vm.changeToBouncingPhysics();
    vm.isScrolling = true;
    vm.changeToNevPhysics();
    expect(vm.physics).toBe('bouncing');
    vm.dispose();
  });
});

describe('pager view', () => {
  it('an empty list shows the empty message and asks nothing of the host', async () => {
    const vm = new NoxMultiImageUploadImagePageViewVM(0, [], false);
    render(<NoxImageVideoPageView viewModel={vm} items={vm.items} />);
    expect(screen.getByText('图片为空')).toBeInTheDocument();
    // Gives a late request time to reach the host, so that the absence check below means
    // something.
    await nextTaskInAct();
    expect(host.callsTo('com.corvane.zrk/mirel_network').filter((c) => c.method === 'get_network_type')).toEqual([]);
  });

  it('a prepared video page shows the player with its controls, driving the page\'s player', async () => {
    networkStatusState(host).networkType = 1;
    const player = new RecordingPlayer(null, true);
    const item = video();
    item.videoController = player;
    // Both fields are needed: without the flag the page stays blank, and without a player it shows
    // the no-content picture.
    item.videoPrepared = true;
    const vm = new NoxMultiImageUploadImagePageViewVM(0, [item, photo()], false);
    render(<NoxImageVideoPageView viewModel={vm} items={vm.items} />);
    const page = document.querySelector('[data-page-index="0"]')!;
    await waitFor(() => expect(page.querySelector('[data-testid="controllable-video-player"]')).not.toBeNull());
    // The test handed over this very player, so a listener on it shows that the controls follow it
    // and not another one.
    expect(player.listenerCount).toBeGreaterThan(0);
  });

  it('cancelling the traffic warning closes the warning and the viewer', async () => {
    networkStatusState(host).networkType = 0;
    const players = recordingFactory();
    // `void` keeps the returned handle from `act`: the handle has a `then`, so `act` would take
    // the callback for an asynchronous one.
    act(() => void showDefaultImageVideoPageView(context(), { items: [video(), photo()], startIndex: 0, createPlayer: players.create }));
    await screen.findByText(TRAFFIC);
    act(() => screen.getByTestId('alert-cancel').click());
    expect(names(navigator)).toEqual(['mainPage']);
    expect(players.made).toEqual([]);
  });

  it('deleting one of several reports false and shows one page fewer; deleting the only one closes and reports true', async () => {
    const deleted: [string, boolean][] = [];
    const items = [photo('https://cdn.example.com/a.jpg'), photo('https://cdn.example.com/b.jpg')];
    act(() =>
      void showDefaultImageVideoPageView(context(), {
        items,
        startIndex: 0,
        enableDelete: true,
        onImageVideoDelete: (item, closed) => deleted.push([item.networkUrl ?? '', closed]),
      }),
    );
    const remove = async () => {
      act(() => screen.getByRole('button', { name: '删除' }).click());
      expect(await screen.findByText('确认要删除该图片')).toBeInTheDocument();
      act(() => screen.getByTestId('alert-confirm').click());
    };
    await remove();
    await waitFor(() => expect(document.querySelectorAll('[data-page-index]')).toHaveLength(1));
    // The view model removes the item from the very array passed in, so the caller's list shrinks
    // as well.
    expect(items).toHaveLength(1);
    await remove();
    expect(deleted).toEqual([
      ['https://cdn.example.com/a.jpg', false],
      ['https://cdn.example.com/b.jpg', true],
    ]);
    expect(names(navigator)).toEqual(['mainPage']);
    // Deleting the last item closes the viewer instead of emptying the list, so the array keeps
    // that one item.
    expect(items).toHaveLength(1);
  });
});

describe('read-only grid', () => {
  // With width 100 and gaps of 10 a cell is (100 - 20) / 3, about 26.67. Four addresses need two
  // rows and one gap, about 63.33; three need a single row without a gap; none gives 0.
  it.each([
    [4, 100, 10, 10, (2 * 80) / 3 + 10],
    [3, 100, 10, 10, 80 / 3],
    [0, 100, 10, 10, 0],
  ])('%i addresses, %i wide: height as the grid lays out', (n, w, g, r, h) => {
    expect(multiImageGridHeight(n, g, r, w)).toBeCloseTo(h);
  });

  const urls = ['https://cdn.example.com/1.jpg', 'https://cdn.example.com/2.jpg', 'https://cdn.example.com/3.jpg'];
  const tapSecond = () => {
    act(() => void navigator.push({ name: 'gridPage', content: <NoxMultiImageShowWidget crossAxisSpacing={10} imageUrls={urls} mainAxisSpacing={10} width={100} /> }));
    const cells = screen.getByTestId('multi-image-show').children;
    act(() => fireEvent.click(cells[1]!));
  };

  it('a tap on a cell opens the viewer on that photo, without delete', async () => {
    tapSecond();
    expect(navigator.currentRoute?.name).toBe(DEFAULT_IMAGE_VIDEO_PAGE_ROUTE);
    // Pages count from 0, so the second cell is page 1.
    await waitFor(() => expect(screen.getByTestId('image-video-pager').dataset.currentPage).toBe('1'));
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('the photos made for the viewer are disposed once it has closed, not before', async () => {
    // Spying on the prototype catches the items the grid makes by itself, which the test has no
    // other way to reach.
    const disposed = vi.spyOn(NoxMultiImageUploadImageViewModel.prototype, 'dispose');
    tapSecond();
    await waitFor(() => expect(screen.getByTestId('image-video-pager').dataset.currentPage).toBe('1'));
    expect(disposed).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await waitFor(() => expect(names(navigator)).toEqual(['mainPage', 'gridPage']));
    // `mock.contexts` holds the `this` of each call, so comparing it with `urls` proves that each
    // photo was disposed exactly once, in list order.
    await waitFor(() => expect((disposed.mock.contexts as NoxMultiImageUploadImageViewModel[]).map((item) => item.networkUrl)).toEqual(urls));
  });
});
