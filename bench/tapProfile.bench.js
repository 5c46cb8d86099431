// Where the time of a slowed tap goes: the page's main thread, traced by Chromium, from each
// tap's `pointerup` to its frame painted (as the tap figure counts it), split into script,
// style, layout, paint and the rest, and the time the thread sat idle (waiting for the frame),
// for the water screen's "200ml" and for the blank app's counter.
'use strict';

const SLOWDOWN = 4;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
];

// Trace event names by the kind of work, as Chromium's performance panel groups them; work
// of an event not named here belongs to the event that encloses it.
const KIND = {
  script: [
    'EventDispatch',
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'EvaluateScript',
    'v8.compile',
    'v8.compileModule',
    'V8.Execute',
    'v8.run',
    'v8.callFunction',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'V8.GC_MARK_COMPACTOR',
    'BlinkGC.AtomicPhase',
    'ThreadState::performIdleLazySweep',
  ],
  style: [
    'UpdateLayoutTree',
    'RecalculateStyles',
    'ParseAuthorStyleSheet',
    'ScheduleStyleRecalculation',
  ],
  layout: ['Layout', 'IntersectionObserverController::computeIntersections'],
  paint: [
    'PrePaint',
    'Paint',
    'PaintImage',
    'UpdateLayer',
    'UpdateLayerTree',
    'Layerize',
    'CompositeLayers',
    'Commit',
    'ProxyMain::BeginMainFrame::commit',
  ],
};
const kindOf = new Map(
  Object.entries(KIND).flatMap(([kind, names]) => names.map((name) => [name, kind])),
);

/** The renderer main thread's complete events of the pid and tid that recorded `mark`. */
function mainThread(events, mark) {
  const marked = events.find((e) => e.name === mark && e.cat.includes('blink.user_timing'));
  if (!marked) throw new Error(`the trace holds no mark ${mark}`);
  const spans = [];
  const open = [];
  for (const e of events) {
    if (e.pid !== marked.pid || e.tid !== marked.tid) continue;
    if (e.ph === 'X') spans.push({ name: e.name, start: e.ts, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begun = open.pop();
      if (begun) spans.push({ name: begun.name, start: begun.ts, end: e.ts });
    }
  }
  return { spans, clockAt: marked.ts };
}

/**
 * Microseconds of each kind of work inside [from, to]: every span's own time (less that of the
 * spans inside it), under its own kind or its nearest enclosing span's.
 */
function splitWindow(spans, from, to) {
  const inside = spans
    .filter((s) => s.end > from && s.start < to)
    .map((s) => ({ ...s, start: Math.max(s.start, from), end: Math.min(s.end, to) }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const totals = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const stack = [];
  let busy = 0;
  const close = (upTo) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop();
      totals[done.kind] += done.end - done.start - done.children;
      if (stack.length) stack[stack.length - 1].children += done.end - done.start;
      else busy += done.end - done.start;
    }
  };
  for (const s of inside) {
    close(s.start);
    const parent = stack[stack.length - 1];
    // A span that overruns its parent is clipped to it, so that no time counts twice.
    const end = parent ? Math.min(s.end, parent.end) : s.end;
    const kind = kindOf.get(s.name) ?? parent?.kind ?? 'other';
    stack.push({ start: s.start, end, kind, children: 0 });
  }
  close(Infinity);
  return { ...totals, idle: to - from - busy };
}

const PARTS = ['script', 'style', 'layout', 'paint', 'other', 'idle'];

/** Traces the taps of the screen that `open` brings up, and splits each tap's time. */
async function profile(ctx, open) {
  const { context, page, tap } = await open();
  try {
    const cdp = await ctx.slowCpu(page, SLOWDOWN);
    const browser = context.browser();
    await browser.startTracing(page, { categories: CATEGORIES });
    let taps;
    let clock;
    try {
      taps = await tap(cdp);
      clock = await page.evaluate(() => performance.mark('bench-clock').startTime);
    } catch (error) {
      await browser.stopTracing();
      throw error;
    }
    const trace = await browser.stopTracing();
    const { spans, clockAt } = mainThread(
      JSON.parse(trace.toString('utf8')).traceEvents,
      'bench-clock',
    );
    // The trace's clock (µs) and the page's (ms) differ by where the page's clock starts.
    const offset = clockAt - clock * 1000;
    const at = (t) => offset + t * 1000;
    const splits = taps.map((t) => splitWindow(spans, at(t.from), at(t.from + t.paint)));
    // What a tap still draws after its frame (a list filled in later), where it says so.
    const after = taps.map((t) =>
      t.list > t.paint ? splitWindow(spans, at(t.from + t.paint), at(t.from + t.list)) : null,
    );
    const mean = (name) => splits.reduce((n, s) => n + s[name], 0) / splits.length / 1000;
    return {
      total: taps.reduce((n, t) => n + t.paint, 0) / taps.length,
      parts: PARTS.map((k) => [k, mean(k)]),
      taps: taps.map((t, i) => ({ ...t, split: splits[i], after: after[i] })),
    };
  } finally {
    await context.close();
  }
}

async function tapProfile(ctx) {
  const { ms } = ctx;
  const water = await profile(ctx, () => ctx.waterScreen());
  const blank = await profile(ctx, () => ctx.blankCounter());
  const line = ({ total, parts }) =>
    `${ms(total)}: ${parts.map(([name, t]) => `${name} ${ms(t)}`).join(', ')}`;
  return [
    [`Tap traced, CPU ${SLOWDOWN}× slower (mean)`, `${ctx.runs} taps a page`],
    ['  water screen "200ml"', line(water)],
    ['  blank app counter', line(blank)],
  ];
}

module.exports = tapProfile;
/** For other screens' traces: `profile(ctx, open)` splits the taps that `open` gives. */
module.exports.profile = profile;
module.exports.PARTS = PARTS;
