#!/usr/bin/env node
/*
 * Video feed swipe benchmark: the module's vertical video feed (signed in, a home video card
 * opened) in headless Chromium at 375×812 with the CPU 4× slower, 60 fixture videos swiped one
 * per 400 ms, against a bare pager in the same run that makes each page's `<video>` only when
 * the page becomes current. Prints the frames drawn (target ≥ 0.9× bare: a busy page draws
 * fewer, which the count of long frames alone hides) and the frames over 16.7 ms (target ≤ 1.2×
 * bare), the median time
 * from a swipe's release to the next video's "playing" (target ≤ 0.5× bare: preloading must
 * pay), how each release settled (seen from the track's offset per frame, whatever draws the
 * pages: landed on the next page with its video playing by the next press, came to rest there,
 * the distance still to go at the next press, and how long the last release takes to come to
 * rest with no press after it), the most `<video>` elements with a source at once
 * (target ≤ 7), and the main thread's task time a swipe of each pager (the renderer's own count,
 * no target: it goes on counting where frames drawn stop, once the thread is full, so at
 * `BENCH_CPU=1` its ratio shows what a change took out, where the ×4 frames move with the
 * minute). The swipes run in rounds (five of 12 by default), the module and the bare pager in
 * turns, each going on from the page it stands on; each ratio is printed as the median of the
 * rounds with its lowest and highest round.
 *
 *   node bench/feed_swipe.mjs [rounds] [swipes per round]
 *   BENCH_MINIFY=0 BENCH_PROFILE=1 node bench/feed_swipe.mjs
 *     (names kept; prints where the main thread's time went during the module's swipes)
 *   BENCH_TRACE=1 node bench/feed_swipe.mjs
 *     (a trace of each pager's first round: the main thread's rendering steps, ms per frame)
 *   BENCH_CPU=6 node bench/feed_swipe.mjs  (another CPU slow-down than 4×: a slower phone)
 *   BENCH_TRACE_DIR=<dir> (with BENCH_TRACE or BENCH_PROFILE: the traces and the CPU profile
 *     written there as files; BENCH_TRACE_INVALIDATIONS=1 adds what invalidated style and layout,
 *     BENCH_TRACE_CATEGORIES=<a,b,…> more trace categories)
 *   BENCH_MODULE_ROOT=<checkout> (the module built from another checkout, e.g. the code before a
 *     change, with this benchmark: run it in turns with the change, in the same minutes)
 *
 * It reports; it exits 0 when a target is missed.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loadPreviewServer } from './lib/preview_server.mjs';
import { closeServer, launchChromium, removeDirs, runBench } from './lib/bench_run.mjs';
import { summarizeProfile } from './lib/cpu_profile.mjs';
import { figureLine, median } from './lib/figure.mjs';
import { mainThreadSelfTimes } from './lib/trace_split.mjs';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const ROUNDS = Number(process.argv[2] ?? 5);
const PER_ROUND = Number(process.argv[3] ?? 12);
const SWIPES = ROUNDS * PER_ROUND;
const STEP_MS = 400;
const CPU = Number(process.env.BENCH_CPU ?? 4);

const temps = [];
/** The tree whose module is measured: this one, or another checkout (`BENCH_MODULE_ROOT`) to set the code before beside it. */
const moduleRoot = process.env.BENCH_MODULE_ROOT ?? here('..');

async function buildModule() {
  const outDir = mkdtempSync(join(tmpdir(), 'feed-bench-module-'));
  temps.push(outDir);
  await build({ root: moduleRoot, configFile: join(moduleRoot, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, sourcemap: false, minify: process.env.BENCH_MINIFY !== '0' } });
  return outDir;
}

/** In the page: swipes the pager `selector` up `swipes` times, one per `step` ms, and measures. */
function swipeAndMeasure({ selector, swipes, step }) {
  return new Promise((resolve) => {
    const box = document.querySelector(selector);
    const rect = box.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const playing = [];
    document.addEventListener('playing', () => playing.push(performance.now()), true);
    const frames = [];
    let last = performance.now();
    let running = true;
    // where the track stands each frame, to see each release settle (whatever draws the pages)
    const track = box.firstElementChild;
    const offsetAt = () => new DOMMatrixReadOnly(getComputedStyle(track).transform).m42;
    const positions = [];
    const startPage = Math.round(-offsetAt() / rect.height);
    // after the last swipe's press the frames no longer count; the track is followed until it
    // stands still (up to 2 s), to see how long a settle takes when no press cuts it short
    const tail = [];
    let done = null;
    const frame = (now) => {
      if (running) {
        frames.push(now - last);
        last = now;
        positions.push([now, offsetAt()]);
      } else {
        tail.push([now, offsetAt()]);
        const [t0, y0] = tail.at(-2) ?? positions.at(-1);
        if ((Math.abs(tail.at(-1)[1] - y0) <= 0.05 && now - t0 < 100) || now - tail[0][0] > 2000) return done();
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // at each press (and at the end): the page in view, how far the track stands from it, and
    // whether a video is playing there
    const presses = [];
    const atPress = () => {
      const y = offsetAt();
      const page = Math.round(-y / rect.height);
      const mid = rect.top + rect.height / 2;
      const playingHere = [...document.querySelectorAll('video')].some((v) => {
        if (v.paused || !v.isConnected) return false;
        const r = v.getBoundingClientRect();
        return r.height > 0 && Math.abs((r.top + r.bottom) / 2 - mid) < rect.height / 4;
      });
      presses.push({ t: performance.now(), page, off: Math.abs(y + page * rect.height), playingHere });
    };
    let maxSources = 0;
    const sample = setInterval(() => {
      // the module's prepared players keep their elements out of the page: count what the patch saw
      const n = window.__liveVideos?.size ?? [...document.querySelectorAll('video')].filter((v) => v.getAttribute('src')).length;
      maxSources = Math.max(maxSources, n);
    }, 50);
    const ends = [];
    const pointer = (type, y) =>
      box.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true, button: 0, clientX: x, clientY: y }));
    let i = 0;
    const swipe = () => {
      atPress();
      if (i++ >= swipes) {
        running = false;
        clearInterval(sample);
        const delays = ends.map((t) => (playing.find((p) => p >= t) ?? NaN) - t).filter((d) => Number.isFinite(d));
        const result = { long: frames.filter((f) => f > 16.7).length, frames: frames.length, delays, maxSources, presses, positions, ends, startPage, height: rect.height };
        done = () => {
          const [t, y] = tail.at(-1);
          const page = startPage + swipes;
          resolve({ ...result, lastRest: Math.abs(y + page * rect.height) <= 1 ? t - ends.at(-1) : NaN });
        };
        return;
      }
      const y0 = rect.top + rect.height * 0.75;
      pointer('pointerdown', y0);
      let k = 0;
      const move = setInterval(() => {
        k++;
        pointer('pointermove', y0 - k * rect.height * 0.08);
        if (k === 5) {
          clearInterval(move);
          pointer('pointerup', y0 - k * rect.height * 0.08);
          ends.push(performance.now());
        }
      }, 12);
      setTimeout(swipe, step);
    };
    swipe();
  });
}

/**
 * How each release settled, as a user sees it, from the track's offset per frame and the state at
 * the next press: it landed when, at the next press, the next page is the one in view and a video
 * plays there; it came to rest when the track stood still (≤ 0.5 px since the frame before)
 * within 1 px of that page before the next press. The distance left at the press shows a
 * settle that was still under way.
 */
function settles({ presses, positions, ends, startPage, height }) {
  let landed = 0;
  const restTimes = [];
  const left = [];
  ends.forEach((end, i) => {
    const next = presses[i + 1];
    if (!next) return;
    const page = startPage + i + 1;
    if (next.page === page && next.playingHere) landed++;
    left.push(next.page === page ? next.off : height);
    const at = positions.findIndex(([t, y], k) => t > end && t <= next.t && k > 0 && Math.abs(y + page * height) <= 1 && Math.abs(y - positions[k - 1][1]) <= 0.5);
    if (at >= 0) restTimes.push(positions[at][0] - end);
  });
  return { landed, rests: restTimes.length, restTimes, lefts: left, leftMax: Math.max(0, ...left) };
}

const restText = (r) => (r.rests ? `${r.rests} times, median ${r.restTime.toFixed(0)} ms after the release` : '0 times');
/** `a` over `b`, 1 when both are 0. */
const over = (a, b) => (b > 0 ? a / b : a > 0 ? Infinity : 1);

/** The bare pager: a `translateY` with a CSS transition; a page's `<video>` is made when it becomes current. */
function bareHtml(sources) {
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>html,body{margin:0;height:100%;overflow:hidden;background:#000}
#pager{position:absolute;inset:0;overflow:hidden;touch-action:none}#track{position:absolute;inset:0;transition:transform .3s ease-out}
.p{position:absolute;left:0;right:0;height:100%}video{width:100%;height:100%;object-fit:contain}</style>
<div id="pager"><div id="track"></div></div><script>
const sources=${JSON.stringify(sources)};const track=document.getElementById('track');const h=innerHeight;let page=0;let y0=null;
sources.forEach((s,i)=>{const d=document.createElement('div');d.className='p';d.style.top=i*h+'px';track.append(d);});
function show(i){const old=track.children[page].querySelector('video');if(old){old.removeAttribute('src');old.load();old.remove();}
page=i;const v=document.createElement('video');v.muted=true;v.loop=true;v.playsInline=true;v.src=sources[i];track.children[i].append(v);v.play().catch(()=>{});}
track.addEventListener('transitionend',()=>{if(!track.children[page].querySelector('video'))show(page);});
const pager=document.getElementById('pager');
pager.addEventListener('pointerdown',(e)=>{y0=e.clientY;track.style.transition='none';});
pager.addEventListener('pointermove',(e)=>{if(y0!==null)track.style.transform='translateY('+(-page*h+e.clientY-y0)+'px)';});
pager.addEventListener('pointerup',(e)=>{const dy=e.clientY-y0;y0=null;track.style.transition='';let next=page;if(dy<-50&&page<sources.length-1)next=page+1;
const old=track.children[page].querySelector('video');if(old&&next!==page){old.removeAttribute('src');old.load();old.remove();}
page=next;track.style.transform='translateY('+(-page*h)+'px)';});
show(0);
</script>`;
}

const TRACE_CATEGORIES = [...(process.env.BENCH_TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []), ...(process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? []), 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'toplevel', 'v8'];

/** Prints the main thread's steps of both pagers' traced rounds, ms per drawn frame, the largest first. */
function printTraces(module, bare) {
  const m = mainThreadSelfTimes(module.events);
  const b = mainThreadSelfTimes(bare.events);
  const per = (map, name, frames) => (map.get(name) ?? 0) / 1000 / Math.max(1, frames);
  const names = [...new Set([...m.keys(), ...b.keys()])].sort((x, y) => per(m, y, module.frames) - per(m, x, module.frames));
  console.log(`  main thread of the traced round, self ms per frame drawn (module ${module.frames} frames, bare ${bare.frames}):`);
  for (const name of names.slice(0, 25)) console.log(`    ${per(m, name, module.frames).toFixed(3).padStart(7)} ${per(b, name, bare.frames).toFixed(3).padStart(7)}  ${name}`);
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

const newContext = (browser) => browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const routeShown = (page, name) => page.locator(`[data-route-name="${name}"][data-phase="shown"]`).waitFor({ timeout: 60_000 });

/** The rounds of one pager together: counts summed, the settle figures over every round's releases. */
function together(rounds) {
  const rests = rounds.map(settles);
  return {
    frames: rounds.reduce((n, r) => n + r.frames, 0),
    long: rounds.reduce((n, r) => n + r.long, 0),
    delays: rounds.flatMap((r) => r.delays),
    maxSources: Math.max(...rounds.map((r) => r.maxSources)),
    lastRest: median(rounds.map((r) => r.lastRest).filter(Number.isFinite)),
    rest: {
      landed: rests.reduce((n, r) => n + r.landed, 0),
      rests: rests.reduce((n, r) => n + r.rests, 0),
      restTime: median(rests.flatMap((r) => r.restTimes)),
      left: median(rests.flatMap((r) => r.lefts)),
      leftMax: Math.max(0, ...rests.map((r) => r.leftMax)),
    },
  };
}

await runBench('feed swipe benchmark', async (cleanups) => {
  cleanups.push(removeDirs(temps));
  const [dist, { startPreviewServer }] = await Promise.all([buildModule(), loadPreviewServer('feed-bench', temps)]);
  const { server, url } = await startPreviewServer(dist);
  cleanups.push(() => closeServer(server));
  const browser = await launchChromium(cleanups, ['--autoplay-policy=no-user-gesture-required']);

  // the module: signed in, the home feed, its first video card
  const context = await newContext(browser);
  cleanups.push(() => context.close());
  await context.addInitScript(() => {
    if (localStorage.getItem('substituteHost:keyStore::privacy_protocol_agree') === null) localStorage.setItem('substituteHost:keyStore::privacy_protocol_agree', 'false');
    localStorage.setItem('substituteHost:abConfig:need_check_config', 'false');
  });
  // every media element given a source, until the source is dropped
  await context.addInitScript(() => {
    const live = new Set();
    window.__liveVideos = live;
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(v) {
        src.set.call(this, v);
        if (v) live.add(this);
        else live.delete(this);
      },
    });
    const removeAttribute = Element.prototype.removeAttribute;
    Element.prototype.removeAttribute = function (name) {
      if (name === 'src' && this instanceof HTMLMediaElement) live.delete(this);
      return removeAttribute.call(this, name);
    };
  });
  await fetch(`${url}/__fixture/reset`, { method: 'POST', body: '{}' });
  const page = await context.newPage();
  await page.goto(`${url}/preview.html?devpage`);
  await routeShown(page, 'guidePage');
  await page.getByTestId('account-sign-in').click();
  await routeShown(page, 'seller_portal_page');
  await page.getByTestId('protocol-sheet').waitFor({ timeout: 60_000 });
  await page.getByTestId('protocol-tick').click();
  await page.getByTestId('protocol-confirm').click();
  await page.goto(`${url}/preview.html?homefeed`);
  // opened by a tap, as on a phone: a mouse click would leave a mouse over the pager, whose
  // hover the browser updates at every frame the pages move under it (the bare pager has none)
  await page.locator('[data-testid="feed-card"][data-index="0"]').tap({ timeout: 60_000 });
  await routeShown(page, 'feed_video_detail_page');
  await page.getByTestId('story-guide').waitFor({ state: 'detached', timeout: 60_000 }).catch(() => undefined);
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused), null, { timeout: 60_000 });
  await throttled(context, page);
  const profiler = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  // the bare pager, on the same server and videos
  const sources = [];
  for (let i = 0; sources.length < SWIPES + 1; i++) if (i % 3 !== 1) sources.push(`/api/fixture/video/feed/${770001 + i}.webm`);
  const bareContext = await newContext(browser);
  cleanups.push(() => bareContext.close());
  const bare = await bareContext.newPage();
  await bare.goto(`${url}/api/fixture/ping`);
  await bare.setContent(bareHtml(sources));
  await bare.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused), null, { timeout: 60_000 });
  await throttled(bareContext, bare);

  // the main thread's task time of each round (the renderer's own count): what a swipe costs,
  // whether or not the thread had the time; frames drawn stop counting it once the thread is full
  const meters = new Map();
  for (const target of [page, bare]) {
    const cdp = await (target === page ? context : bareContext).newCDPSession(target);
    await cdp.send('Performance.enable');
    meters.set(target, cdp);
  }
  const WORK = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'];
  const readWork = async (target) => {
    const { metrics } = await meters.get(target).send('Performance.getMetrics');
    return WORK.map((name) => metrics.find((m) => m.name === name)?.value ?? 0);
  };
  const metered = async (target, run) => {
    const before = await readWork(target);
    const r = await run();
    const after = await readWork(target);
    return { ...r, work: after.map((v, k) => ((v - before[k]) * 1000) / PER_ROUND) };
  };
  const mods = [];
  const refs = [];
  const traces = {};
  // with BENCH_TRACE, each pager's first round is traced
  const traced = async (name, target, i, run) => {
    if (!process.env.BENCH_TRACE || i > 0) return run();
    await browser.startTracing(target, { categories: TRACE_CATEGORIES });
    const r = await run();
    const buf = await browser.stopTracing();
    if (process.env.BENCH_TRACE_DIR) writeFileSync(`${process.env.BENCH_TRACE_DIR}/${name}.json`, buf);
    traces[name] = { events: JSON.parse(buf.toString()).traceEvents, frames: r.frames };
    return r;
  };
  for (let i = 0; i < ROUNDS; i++) {
    // each pager goes first every other round, and goes on from the page it stands on
    const module = () => traced('module', page, i, () => metered(page, () => page.evaluate(swipeAndMeasure, { selector: '[data-testid="StoryVideoPage"]', swipes: PER_ROUND, step: STEP_MS }))).then((r) => mods.push(r));
    const reference = () => traced('bare', bare, i, () => metered(bare, () => bare.evaluate(swipeAndMeasure, { selector: '#pager', swipes: PER_ROUND, step: STEP_MS }))).then((r) => refs.push(r));
    for (const run of i % 2 ? [reference, module] : [module, reference]) await run();
  }
  if (traces.module && traces.bare) printTraces(traces.module, traces.bare);
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    if (process.env.BENCH_TRACE_DIR) writeFileSync(`${process.env.BENCH_TRACE_DIR}/module.cpuprofile`, JSON.stringify(profile));
    summarizeProfile(profile, 'the module\'s swipes');
  }

  const mod = together(mods);
  const ref = together(refs);
  const mRest = mod.rest;
  const bRest = ref.rest;
  const mSettle = median(mod.delays);
  const bSettle = median(ref.delays);
  const perRound = (f) => mods.map((m, i) => f(m, refs[i]));
  console.log(`feed swipe, ${SWIPES} videos in ${ROUNDS} rounds of ${PER_ROUND}, one per ${STEP_MS} ms, CPU ${CPU}× slower, 375×812:`);
  console.log(`  frames drawn: ${mod.frames} (bare ${ref.frames})`);
  console.log(`  ${figureLine('frames drawn, module / bare, per round', perRound((m, r) => m.frames / Math.max(1, r.frames)), { target: 0.9, atLeast: true })}`);
  console.log(`  frames over 16.7 ms: ${mod.long} of ${mod.frames} (bare ${ref.long} of ${ref.frames})`);
  console.log(`  ${figureLine('frames over 16.7 ms, module / bare, per round', perRound((m, r) => over(m.long, r.long)), { target: 1.2 })}`);
  console.log(`  release to the next video's "playing" (median): ${mSettle.toFixed(0)} ms over ${mod.delays.length} swipes (bare ${bSettle.toFixed(0)} ms over ${ref.delays.length})`);
  console.log(`  ${figureLine('release to "playing", module / bare, per round', perRound((m, r) => median(m.delays) / Math.max(1, median(r.delays))), { target: 0.5 })}`);
  console.log(
    `  releases that landed on the next page with its video playing by the next press: ${mRest.landed} of ${SWIPES} (bare ${bRest.landed}); came to rest there (within 1 px, still) ${restText(mRest)} (bare ${restText(bRest)}); distance left at the next press: median ${mRest.left.toFixed(1)} px, most ${mRest.leftMax.toFixed(1)} px (bare ${bRest.left.toFixed(1)}, ${bRest.leftMax.toFixed(1)}); a round's last release, with no press after it, came to rest ${mod.lastRest.toFixed(0)} ms after the release (median; bare ${ref.lastRest.toFixed(0)} ms)`,
  );
  console.log(`  most <video> with a source at once: ${mod.maxSources} (target ≤ 7; bare ${ref.maxSources})`);
  const workText = (rounds) => {
    const [task, script, style, layout] = WORK.map((_, k) => median(rounds.map((r) => r.work[k])));
    return `${task.toFixed(1)} ms (script ${script.toFixed(1)}, style ${style.toFixed(1)}, layout ${layout.toFixed(1)})`;
  };
  console.log(`  main-thread task time a swipe (median of the rounds): module ${workText(mods)}, bare ${workText(refs)}`);
  console.log(`  ${figureLine('main-thread task time, module / bare, per round', perRound((m, r) => m.work[0] / Math.max(1e-9, r.work[0])), {})}`);
});
