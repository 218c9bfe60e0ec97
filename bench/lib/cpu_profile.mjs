// Where a CPU profile's time went, for the benchmarks' profiling runs.
import { basename } from 'node:path';

/** Self time of a CPU profile, per script and per function (the largest first). */
export function summarizeProfile(profile, label) {
  const self = new Map(profile.nodes.map((n) => [n.id, 0]));
  for (let i = 0; i < profile.samples.length; i++) self.set(profile.samples[i], self.get(profile.samples[i]) + (profile.timeDeltas[i] ?? 0));
  const byScript = new Map();
  const byFunction = new Map();
  for (const node of profile.nodes) {
    const us = self.get(node.id);
    if (!us) continue;
    const { url, functionName, lineNumber } = node.callFrame;
    const script = url ? basename(new URL(url).pathname) : functionName;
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


