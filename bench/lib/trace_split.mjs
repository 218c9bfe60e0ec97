// Where a traced page's main thread went, by rendering step: each event's self time (its time less
// that of the events inside it) on the renderer's main thread, summed into a handful of steps, and
// the image decoding of every thread of the page's process beside it.

/** The steps, each with the trace events whose self time it takes. Anything else is "other". */
const STEPS = [
  ['script', /^(FunctionCall|EvaluateScript|v8\.|V8\.(Execute|Run|Compile)|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|ResizeObserver|IntersectionObserverController::computeIntersections|HandlePostMessage|ParseHTML)/],
  ['garbage collection', /^(MajorGC|MinorGC|V8\.GC|BlinkGC|ThreadState::|CppGC)/],
  ['style', /^(UpdateLayoutTree|Document::recalcStyle|Document::updateStyle|Document::rebuildLayoutTree|Blink\.Style|StyleEngine|ParseAuthorStyleSheet|ScheduleStyleRecalculation)/],
  ['layout', /^(Layout$|LocalFrameView::performLayout|LocalFrameView::UpdateStyleAndLayout|Document::UpdateStyleAndLayout|InlineNode::|Blink\.Layout|Blink\.ForcedStyleAndLayout|LayoutView::HitTest)/],
  ['pre-paint', /^(PrePaint|Blink\.PrePaint)/],
  ['paint', /^(Paint$|PaintImage|Blink\.Paint\.|LocalFrameView::RunPaintLifecyclePhase|Blink\.CompositingInputs)/],
  ['layerize and commit', /^(PaintArtifactCompositor::Update|Layerize|Commit|ProxyMain::BeginMainFrame::commit|LayerTreeHost::|UpdateLayer|Blink\.UpdateLayers)/],
  ['image decoding', /(Decode Image|ImageDecode|Decode LazyPixelRef|ImageFrameGenerator|GpuImageDecodeCache|SoftwareImageDecodeCache)/],
];

const stepOf = (name) => STEPS.find(([, re]) => re.test(name))?.[0] ?? 'other';

/** The thread that drew the most animation frames: the page's renderer main thread. */
function mainThread(events) {
  const frames = new Map();
  for (const e of events) if (e.name === 'FireAnimationFrame') frames.set(`${e.pid}:${e.tid}`, (frames.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
  return [...frames].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/** Self time (µs) of each complete event of one thread, by name. */
function selfTimes(events) {
  const list = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of list) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  return self;
}

/** Self time (µs) by event name on the main thread of a trace (the one that drew the most animation frames). */
export function mainThreadSelfTimes(events) {
  const main = mainThread(events);
  return main ? selfTimes(events.filter((e) => `${e.pid}:${e.tid}` === main)) : new Map();
}

/**
 * The main thread's self time by step (ms), its busy time and the image decoding of the page's
 * other threads (ms), from a trace's events.
 */
export function traceSplit(events) {
  const main = mainThread(events);
  if (!main) return null;
  const [pid] = main.split(':');
  const own = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const steps = new Map(STEPS.map(([name]) => [name, 0]));
  steps.set('other', 0);
  let busy = 0;
  for (const [name, us] of selfTimes(own)) {
    steps.set(stepOf(name), steps.get(stepOf(name)) + us / 1000);
    busy += us / 1000;
  }
  // decoding off the main thread: the raster and decoding workers of the same process
  const offMain = events.filter((e) => String(e.pid) === pid && `${e.pid}:${e.tid}` !== main && e.ph === 'X' && typeof e.dur === 'number' && STEPS.at(-1)[1].test(e.name));
  const decodeElsewhere = offMain.reduce((n, e) => n + e.dur / 1000, 0);
  return { steps, busy, decodeElsewhere, frames: own.filter((e) => e.name === 'FireAnimationFrame').length };
}

/** Lines that print a split per drawn frame and as a share of the main thread's busy time. */
export function splitLines(label, split, frames) {
  const per = Math.max(1, frames);
  const parts = [...split.steps].filter(([, ms]) => ms > 0).sort((a, b) => b[1] - a[1]);
  return [
    `  ${label}: main thread busy ${split.busy.toFixed(0)} ms (${(split.busy / per).toFixed(2)} ms a frame over ${frames} frames); image decoding on other threads ${split.decodeElsewhere.toFixed(0)} ms`,
    ...parts.map(([name, ms]) => `    ${(ms / per).toFixed(2).padStart(6)} ms a frame  ${((100 * ms) / split.busy).toFixed(1).padStart(5)} %  ${name}`),
  ];
}
