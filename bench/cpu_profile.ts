// Where a throttled page's main thread spends its time: a CPU profile of one step and the long tasks in it,
// summarised per busy stretch. Used by the probes, quick loops beside the full bench.
import type { CDPSession, Page } from '@playwright/test';
import { longTasksSince } from './page_figures.ts';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions that took the most time (self and with their callees) in each busy stretch and in all. */
function summarise(profile: Profile, top: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
  const idle = (node: ProfileNode) => ['(program)', '(idle)', '(root)'].includes(node.callFrame.functionName);
  // Stretches of samples with script on the stack, split where the thread went idle.
  const stretches: { start: number; samples: number[] }[] = [];
  let clock = 0;
  let current: { start: number; samples: number[] } | null = null;
  profile.samples.forEach((id, index) => {
    clock += (profile.timeDeltas[index] ?? 0) / 1000;
    if (idle(byId.get(id)!)) current = null;
    else {
      if (!current) stretches.push((current = { start: clock, samples: [] }));
      current.samples.push(index);
    }
  });
  const list = (map: Map<string, number>, count: number) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, ms]) => `    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  const lines: string[] = [];
  const selfAll = new Map<string, number>();
  for (const stretch of stretches) {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let length = 0;
    for (const index of stretch.samples) {
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      length += ms;
      const id = profile.samples[index];
      const name = label(byId.get(id)!);
      self.set(name, (self.get(name) ?? 0) + ms);
      selfAll.set(name, (selfAll.get(name) ?? 0) + ms);
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const outer = label(byId.get(at)!);
        if (!seen.has(outer) && !idle(byId.get(at)!)) total.set(outer, (total.get(outer) ?? 0) + ms);
        seen.add(outer);
      }
    }
    if (length < 30) continue;
    lines.push(`  stretch of ${length.toFixed(0)} ms at ${stretch.start.toFixed(0)}: self`);
    lines.push(...list(self, 10), '   with callees', ...list(total, top));
  }
  return [...lines, '  self over the whole profile', ...list(selfAll, top)];
}

/**
 * Runs `act` under the profiler and prints the long tasks that started meanwhile (the page watches them,
 * see `watchLongTasks`) and where the time went; gives back what `act` gave.
 */
export async function profiled<T>(
  cdp: CDPSession,
  page: Page,
  what: string,
  top: number,
  act: () => Promise<T>,
): Promise<T> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // A step that opens the page starts a new time origin: count its tasks from zero.
  const since = page.url().startsWith('http') ? await page.evaluate(() => performance.now()) : 0;
  await cdp.send('Profiler.start');
  const result = await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  console.log(`== ${what}: long tasks ${await longTasksText(page, since)}`);
  console.log(summarise(profile, top).join('\n'));
  return result;
}

/** The long tasks that started at or after `since` (page time), each as its length and its start from `since`. */
export async function longTasksText(page: Page, since: number): Promise<string> {
  const tasks = await longTasksSince(page, since);
  const text = tasks.map((task) => `${task.duration.toFixed(0)} ms at ${(task.start - since).toFixed(0)}`);
  return text.join(', ') || 'none';
}
