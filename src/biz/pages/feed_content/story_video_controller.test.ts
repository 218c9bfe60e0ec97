/*
 * Drives StoryVideoController and StoryVideoListController with a scripted player and a pager
 * moved by hand, and checks which players get prepared, played or released, when more pages are
 * requested, and when watch events fire. The builders keep the players they hand out, so a test
 * can read each player's recorded calls. A pager move tells its listeners synchronously, but the
 * work it starts runs on promises, so tests flush before asserting. Tests that depend on elapsed
 * time switch to a fake clock and advance it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { lastReports } from '@host/channels/report';
import { hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { FeedListItem } from '@/biz/pages/feed/service/feed_entities';
import { ListenerList } from '@/platform/listener_list';
import { ScriptedVideoPlayer } from '@/test/scripted_video_player';
import { StoryVideoController, StoryVideoListController, type StoryPagerPosition } from './story_video_controller';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';

let host: SubstituteHost;
// The log and report assertions read through this variable, so it has to be assigned before the
// test body runs.
beforeEach(() => {
  host = installTestHost();
});
// Tests that turn on fake timers do not turn them off themselves; without this the fake clock
// would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** A pager the test moves by hand. */
class TestPager implements StoryPagerPosition {
  /**
   * True from the start, so the list controller sees a pager with a position although nothing is
   * mounted.
   */
  hasClients = true;
  page = 0;
  pixels = 0;
  maxScrollExtent = 0;
  private readonly listeners = new ListenerList<() => void>();
  addListener(l: () => void) {
    return this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.remove(l);
  }
  /**
   * Both fields are set before the listeners run, so they read the new position. The offset
   * defaults to 800 px a page, so page 3 stands at 2400; passing it separately puts the pager past
   * its end. Listeners are told even when nothing changed, which the test of repeated settle
   * frames needs.
   */
  go(page: number, pixels = page * 800) {
    this.page = page;
    this.pixels = pixels;
    this.listeners.forEach((l) => l());
  }
}

class FailingPlayer extends ScriptedVideoPlayer {
  fail = true;
  override initialize(): Promise<void> {
    if (!this.fail) return super.initialize();
    // This path skips the base method, so it records the call itself. The failure is a rejected
    // promise, not a synchronous throw.
    this.calls.push('initialize');
    return Promise.reject(new Error('no network'));
  }
}

/** Lets the players' chains of promises run out. */
const flush = async () => {
  // Each await gives up one microtask turn, so chains of up to about twenty steps finish. No timer
  // is advanced, so work waiting on a timeout stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The factory runs once per player the controller asks for, and `made` keeps them in order:
 * made[0] is the first, made[1] its replacement after a retry or a release.
 */
function makeStory(contentId: number, player: () => ScriptedVideoPlayer = () => new ScriptedVideoPlayer(), events?: string[]) {
  const made: ScriptedVideoPlayer[] = [];
  const c = new StoryVideoController(
    FeedListItem.create({ contentId, feedType: 0 }),
    () => {
      const p = player();
      made.push(p);
      return p;
    },
    () => events?.push(`start ${contentId}`),
    () => events?.push(`finish ${contentId}`),
  );
  // Adds the array to the controller itself instead of copying it, so its methods and getters keep
  // working and players made later still show up.
  return Object.assign(c, { made });
}

type Story = ReturnType<typeof makeStory>;

function makeList(count: number, opts: { preload?: number; dispose?: number } = {}) {
  const stories = Array.from({ length: count }, (_, i) => makeStory(i));
  const list = new StoryVideoListController({ disposeCount: opts.dispose ?? 2, preloadCount: opts.preload ?? 5, onNotifyError: () => {} });
  return { stories, list };
}

/** What became of each player: initialised, playing, released or left alone. */
const states = (stories: Story[]) =>
  stories.map((s) => {
    const p = s.currentController as ScriptedVideoPlayer | null;
    // Checked before the player, so a released story reads as released whatever player it still
    // holds.
    if (s.isReleased) return 'released';
    if (!p) return '-';
    if (p.value.isPlaying) return 'plays';
    return s.isInitialized ? 'ready' : '-';
  });

describe('player window', () => {
  // In the first row, keeping 2 around page 5 releases pages 0 to 2, while pages 8 and 9 stay
  // ready under a preload of 5. In the second, keeping 4 around page 6 leaves pages 2 to 10 and
  // releases 0, 1 and 11.
  it.each([
    // P, D, current, players, then each page's state
    [5, 2, 5, 10, ['released', 'released', 'released', 'ready', 'ready', 'plays', 'ready', 'ready', 'ready', 'ready']],
    [1, 4, 6, 12, ['released', 'released', 'kept', 'kept', 'ready', 'ready', 'plays', 'kept', 'kept', 'kept', 'kept', 'released']],
  ])('preload %i, keep %i, at page %i of %i', async (preload, dispose, current, count, expected) => {
    const { stories, list } = makeList(count, { preload, dispose });
    const pager = new TestPager();
    // every page initialised first, so that releases and untouched pages show
    await Promise.all(stories.map((s) => s.init()));
    await list.init(current, stories, () => {}, pager, null);
    await flush();
    // A kept page and a ready one look the same to `states`, so the table's word is taken over
    // where it says kept.
    const seen = states(stories).map((s, i) => (s === 'ready' && expected[i] === 'kept' ? 'kept' : s));
    // kept pages were initialised before and neither released nor prepared again
    const prepared = stories.map((s) => s.made[0]?.calls.filter((c) => c === 'initialize').length ?? 0);
    expect(seen).toEqual(expected);
    expect(prepared.every((n) => n === 1)).toBe(true);
    expect(list.currentPlayer).toBe(stories[current]);
  });

  it('starts out of range at page 0 and does nothing for the same page without reload', async () => {
    const { stories, list } = makeList(8);
    await list.init(12, stories, () => {}, new TestPager(), null);
    expect(list.index.value).toBe(0);
    await flush();
    // Counted after the flush, so the calls of the first load are already in and any further call
    // comes from loadIndex.
    const calls = stories[0]!.made[0]!.calls.length;
    await list.loadIndex(0);
    expect(stories[0]!.made[0]!.calls).toHaveLength(calls);
    expect(stories[0]!.made[0]!.calls).not.toContain('pause');
  });

  it('asks for more on the last three pages, one request at a time, and settles again when it lands', async () => {
    const { stories, list } = makeList(6);
    const pager = new TestPager();
    const asked: number[] = [];
    // Holding the resolver keeps the request open until the test answers it, so moves made
    // meanwhile meet a running request.
    let answer!: (more: StoryVideoController[]) => void;
    const added = [makeStory(6), makeStory(7)];
    await list.init(0, stories, () => {}, pager, (index) => {
      asked.push(index);
      return new Promise((r) => (answer = r));
    });
    // With 6 pages, page 3 asks nothing and page 4 does. Page 5 arrives while that request is open
    // and adds none. Once there are 8 pages, the next request comes at page 6.
    pager.go(3);
    await flush();
    expect(asked).toEqual([]);
    pager.go(4);
    pager.go(5);
    await flush();
    expect(asked).toEqual([4]);
    let notified = 0;
    list.addListener(() => notified++);
    answer(added);
    await flush();
    expect(list.players.map((p) => p.data.contentId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(notified).toBe(1);
    // the settle after the answer prepares the new pages at once; page 5 of 8 asks nothing
    expect(added.every((s) => s.isInitialized)).toBe(true);
    expect(asked).toEqual([4]);
    pager.go(6);
    await flush();
    expect(asked).toEqual([4, 6]);
  });

  it('asks for more again after a mall change dropped the running request', async () => {
    const { stories, list } = makeList(6);
    const pager = new TestPager();
    const asked: number[] = [];
    // the first request's answer never comes, as a wait through the ended mall's scope
    await list.init(0, stories, () => {}, pager, (index) => {
      asked.push(index);
      // The index is pushed first, so the length is 1 during the first call: that promise never
      // settles, and later calls resolve with no new pages.
      return asked.length === 1 ? new Promise(() => {}) : Promise.resolve([]);
    });
    pager.go(4);
    await flush();
    pager.go(5);
    await flush();
    expect(asked).toEqual([4]);
    // Until this call the open request blocks page 5 from asking; afterwards page 4 asks again
    // although the first promise is still pending.
    SellerScopes.changeMall();
    pager.go(4);
    await flush();
    expect(asked).toEqual([4, 4]);
    list.dispose();
  });

  it('loads a whole page told on every frame of a settle once, and writes its line once per arrival', async () => {
    const { stories, list } = makeList(4);
    const pager = new TestPager();
    await list.init(0, stories, () => {}, pager, null);
    const lines = () => hostLogMessages(host, 'logI').filter((m) => m.includes('pageControllerChange')).length;
    // Three arrivals: page 1, page 1 again after the fraction 1.5 interrupted it, and page 2. The
    // repeats in between write no line.
    for (const page of [1, 1, 1, 1.5, 1, 1, 2]) pager.go(page);
    await flush();
    expect(lines()).toBe(3);
    expect(list.index.value).toBe(2);
    list.dispose();
  });

  it('runs the pull past the end once per second', async () => {
    vi.useFakeTimers();
    const { stories, list } = makeList(2);
    const pager = new TestPager();
    // Two pages of 800 px end at offset 800, so the moves below stand 40, 56 and 64 px past the
    // end.
    pager.maxScrollExtent = 800;
    let pulls = 0;
    await list.init(0, stories, () => pulls++, pager, null);
    pager.go(1.05, 840);
    pager.go(1.07, 856);
    pager.go(1.08, 864);
    await vi.advanceTimersByTimeAsync(10);
    expect(pulls).toBe(1);
    // Brings the clock to 1010 ms after the first pull, so the same offset of 864 counts as a new
    // one.
    await vi.advanceTimersByTimeAsync(1000);
    pager.go(1.08, 864);
    await vi.advanceTimersByTimeAsync(10);
    expect(pulls).toBe(2);
    list.dispose();
  });
});

describe('one player', () => {
  // The factory runs before its player is pushed, so `made` is empty for the first player, which
  // fails, and holds one for the second, which loads.
  it('flags a failed initialisation, reports it, and plays after a retry when current', async () => {
    // the first player fails; the retry makes a new one, which loads
    const story = makeStory(1, () => Object.assign(new FailingPlayer(), { fail: story.made.length === 0 }));
    story.isCurrent = true;
    await story.play();
    expect(story.hasError).toBe(true);
    // Waits because the report may land after play() has resolved. The arguments are serialised so
    // the text is found at any depth.
    await vi.waitFor(() => expect(lastReports(host).some((r) => JSON.stringify(r.args).includes('initializeError'))).toBe(true));
    expect(story.made[0]!.value.isPlaying).toBe(false);
    await story.retryInit();
    await vi.waitFor(() => expect(story.made[1]?.value.isPlaying).toBe(true));
    expect(story.made[0]!.calls).toContain('dispose');
    expect(story.hasError).toBe(false);
  });

  it('does not play a released player, and makes a new one at its next initialisation', async () => {
    const story = makeStory(1);
    await story.init();
    await story.syncDispose();
    story.isCurrent = true;
    // Not awaited at once, so the test can first see that a second player was made.
    const playing = story.play();
    await flush();
    expect(story.made).toHaveLength(2);
    await playing;
    // The exact list shows that the released player was never told to play.
    expect(story.made[0]!.calls).toEqual(['initialize', 'setLooping true', 'dispose']);
    expect(story.made[1]!.value.isPlaying).toBe(true);
    // No longer current: play() still makes a third player, but it must stay stopped.
    story.isCurrent = false;
    await story.syncDispose();
    await story.play();
    expect(story.made[2]!.value.isPlaying).toBe(false);
  });
});

describe('watch time', () => {
  async function playing(duration: number) {
    // Installed before the player starts, so all of its playing time runs on the fake clock.
    vi.useFakeTimers();
    const events: string[] = [];
    const story = makeStory(9, () => new ScriptedVideoPlayer({ duration }), events);
    story.isCurrent = true;
    await story.play();
    const player = story.made[0]!;
    // Moves the position without passing any time, so position and watched time can be varied
    // separately.
    const at = (position: number) => player.set({ position });
    return { story, player, events, at };
  }

  it('starts a 1.5 s video at 750 ms, once per turn, and again after the loop', async () => {
    const { events, at } = await playing(1500);
    for (const p of [0, 400, 749]) at(p);
    expect(events).toEqual([]);
    // 750 is half of 1500; the 60 s video in the next test starts at 1000 instead.
    for (const p of [750, 800, 999, 1200]) at(p);
    expect(events).toEqual(['start 9']);
    // Falling from 1200 back to 100 is the loop, so passing 750 again counts as a new start.
    at(100);
    at(760);
    expect(events).toEqual(['start 9', 'start 9']);
  });

  it('starts a 60 s video at 1000 ms and finishes it after 42 s counted; a pause stops counting', async () => {
    const { story, player, events, at } = await playing(60_000);
    at(0);
    at(1000);
    expect(events).toEqual(['start 9']);
    await vi.advanceTimersByTimeAsync(20_000);
    player.set({ isPlaying: false });
    // A minute passes while paused, and the watched time stays at the 20 s counted before.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(story.watchedMs).toBe(20_000);
    await player.play();
    // 20 s and 21.5 s make 41.5 s, so a position of 43 s does not finish the video yet. The next
    // 500 ms reach 42 s, and the following position update reports the finish, once.
    await vi.advanceTimersByTimeAsync(21_500);
    at(43_000);
    expect(events).toEqual(['start 9']);
    await vi.advanceTimersByTimeAsync(500);
    at(43_500);
    expect(events).toEqual(['start 9', 'finish 9']);
    at(44_000);
    expect(events).toEqual(['start 9', 'finish 9']);
  });
});
