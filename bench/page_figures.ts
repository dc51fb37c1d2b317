// What one start of a page costs, read in the page itself and through the browser's protocol.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** The CPU slowdown of a mid-range phone. */
export const cpuThrottle = 4;

/** Collects the long tasks of every document the context opens, from its very start. */
export async function watchLongTasks(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    Object.assign(window, { benchLongTasks: tasks });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** A protocol session on the page with the CPU throttled and the performance metrics on. */
export async function throttled(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await cdp.send('Performance.enable');
  return cdp;
}

export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? 0;
}

/** The JavaScript heap in use after a full collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await metric(cdp, 'JSHeapUsedSize')) / 1e6;
}

/** The long tasks that began at or after `since` (page time, ms), in the order they began. */
export function longTasksSince(page: Page, since: number): Promise<{ start: number; duration: number }[]> {
  return page.evaluate(
    (since) =>
      (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks.filter(
        (task) => task.start >= since,
      ),
    since,
  );
}

/** The longest task that began at or after `since` (page time, ms). */
export async function longestTaskSince(page: Page, since: number): Promise<number> {
  return Math.max(0, ...(await longTasksSince(page, since)).map((task) => task.duration));
}

/** The gzip size (KB) of the scripts that were requested before the first paint. */
export async function scriptKbBeforeFirstPaint(page: Page, distDir: string): Promise<number> {
  const paths = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paint && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname);
  });
  const bytes = [...new Set(paths)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

/**
 * A start of the page: the scripts before the first paint, the script time, the main thread's busy time
 * (script and everything else it does: documents, style, layout, paint) and the longest task.
 */
export async function startFigures(
  context: BrowserContext,
  distDir: string,
  open: (page: Page) => Promise<void>,
): Promise<{
  page: Page;
  cdp: CDPSession;
  scriptKb: number;
  scriptMs: number;
  mainThreadMs: number;
  longestTaskMs: number;
}> {
  const page = await context.newPage();
  const cdp = await throttled(context, page);
  await open(page);
  return {
    page,
    cdp,
    scriptKb: await scriptKbBeforeFirstPaint(page, distDir),
    scriptMs: (await metric(cdp, 'ScriptDuration')) * 1000,
    mainThreadMs: (await metric(cdp, 'TaskDuration')) * 1000,
    longestTaskMs: await longestTaskSince(page, 0),
  };
}
