import Database from 'better-sqlite3';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const infoTab = (page: Page) => page.getByRole('main', { name: 'Info' });

export async function openInfoTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(infoTab(page)).toBeVisible();
}

/** The feedback documents the local cloud of this run has stored, read from its own database. */
export function storedFeedback(): Record<string, unknown>[] {
  const port = process.env.E2E_PORT ?? '8765';
  const db = new Database(`.data/e2e-${port}/cloud.sqlite`, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare("SELECT data FROM documents WHERE collection = 'feedback' ORDER BY seq")
      .all() as {
      data: string;
    }[];
    return rows.map((row) => JSON.parse(row.data) as Record<string, unknown>);
  } finally {
    db.close();
  }
}

/** The feedback documents holding this message. */
export const feedbackWith = (message: string) => storedFeedback().filter((data) => data.message === message);

/** Raises the shared tree counter by one through the cloud's API, as a finished fifth session does. */
export async function plantTreeInCloud(request: APIRequestContext): Promise<void> {
  const response = await request.patch('/api/documents/general/trees', {
    data: { data: {}, increments: { treesPlanted: 1 } },
  });
  expect(response.ok()).toBe(true);
}

export async function treesInCloud(request: APIRequestContext): Promise<number> {
  const response = await request.get('/api/documents/general/trees');
  return ((await response.json()) as { data: { treesPlanted: number } }).data.treesPlanted;
}

/** The messages waiting in the application's feedback outbox. */
export function outbox(page: Page): Promise<unknown[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.kFeedbackOutbox') ?? '[]'));
}
