// The first sync's floor: the bare page of `bare_sync_page`, served by a local cloud of the same library,
// measured as the application's first sync is.
import type { BrowserContext } from '@playwright/test';
import { metric, throttled } from './page_figures.ts';

/** The same figures as the application's first sync: from the page's opening, from asking for the affirmations, and the script. */
export async function bareSyncFigures(
  context: BrowserContext,
): Promise<{ syncMs: number; syncOwnMs: number; syncScriptMs: number }> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await throttled(context, page);
  const started = Date.now();
  await page.goto('/');
  const stored = () =>
    page.evaluate(() => {
      const marked = window as unknown as { bareStoredAt?: number; bareFailed?: string };
      if (marked.bareFailed) throw new Error(marked.bareFailed);
      return marked.bareStoredAt !== undefined;
    });
  while (!(await stored())) await page.waitForTimeout(50);
  const syncMs = Date.now() - started;
  const syncOwnMs = await page.evaluate(() => {
    const asked = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/api/documents/affirmations'))!;
    return (window as unknown as { bareStoredAt: number }).bareStoredAt - asked.startTime;
  });
  return { syncMs, syncOwnMs, syncScriptMs: (await metric(cdp, 'ScriptDuration')) * 1000 };
}
