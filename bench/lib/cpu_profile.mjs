// Where a CPU profile's time went, for the benchmarks' profiling runs.
import { basename } from 'node:path';

/** The file name of a script's address; an address that is no URL (an inline script's) as it is. */
function scriptName(url) {
  try {
    return basename(new URL(url).pathname);
  } catch {
    return url;
  }
}

/**
 * Self time of a CPU profile, per script and per function (the largest first); with `until` (a
 * time of the profile's clock, the one trace events use), only the samples taken before it.
 */
export function summarizeProfile(profile, label, until = Infinity) {
  const self = new Map(profile.nodes.map((n) => [n.id, 0]));
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] ?? 0;
    if (at > until) break;
    self.set(profile.samples[i], self.get(profile.samples[i]) + (profile.timeDeltas[i] ?? 0));
  }
  const byScript = new Map();
  const byFunction = new Map();
  for (const node of profile.nodes) {
    const us = self.get(node.id);
    if (!us) continue;
    const { url, functionName, lineNumber } = node.callFrame;
    const script = url ? scriptName(url) : functionName;
    byScript.set(script, (byScript.get(script) ?? 0) + us);
    const fn = `${functionName || '(anonymous)'} ${script}${url ? `:${lineNumber + 1}` : ''}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + us);
  }
  const top = (map, n) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`  profile of ${label}, self time by script (ms):`);
  for (const [k, us] of top(byScript, 12)) console.log(`    ${(us / 1000).toFixed(1).padStart(7)}  ${k}`);
  console.log('  by function:');
  for (const [k, us] of top(byFunction, 25)) console.log(`    ${(us / 1000).toFixed(1).padStart(7)}  ${k}`);
}



/**
 * How a CPU profile's script samples split between the module's own scripts and the rest: each
 * sample goes to the script of its innermost frame that has one (a native call to its caller),
 * and counts as the module's when that script is one of the page's own (`/assets/`) and not the
 * preview's entry chunk, which holds the substitute host. What is left is the in-page host's
 * work and the benchmark's own evaluations in the page. Answers the module's fraction.
 */
export function moduleFraction(profile) {
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const kindOf = new Map();
  const kind = (node) => {
    if (kindOf.has(node.id)) return kindOf.get(node.id);
    const url = node.callFrame.url;
    let k;
    if (url) k = url.includes('/assets/') && !/\/assets\/preview-[^/]*\.js$/.test(url) ? 'module' : 'other';
    else k = parent.has(node.id) ? kind(parent.get(node.id)) : null;
    kindOf.set(node.id, k);
    return k;
  };
  let mine = 0;
  let all = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const k = kind(byId.get(profile.samples[i]));
    if (k === null) continue;
    all += profile.timeDeltas[i] ?? 0;
    if (k === 'module') mine += profile.timeDeltas[i] ?? 0;
  }
  return all > 0 ? mine / all : 1;
}
