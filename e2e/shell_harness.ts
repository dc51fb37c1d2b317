import type { Page } from '@playwright/test';

/** The component page of the browser tests; `page` shows onboarding or the main page with the real state. */
export const harnessUrl = (page?: 'onboarding' | 'main', options: { cloud?: boolean } = {}) =>
  `/src/ui/harness/components.html${page ? `?page=${page}${options.cloud ? '&cloud=1' : ''}` : ''}`;

export async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl());
  await page.getByRole('main', { name: 'Components' }).waitFor();
}

export async function openComponent(page: Page, name: string, options: object = {}): Promise<void> {
  await page.evaluate(([n, o]) => window.harness.open(n as string, o as object), [name, options] as const);
}

export const harnessEvents = (page: Page) => page.evaluate(() => [...window.harness.events]);
export const harnessResults = (page: Page) => page.evaluate(() => [...window.harness.results]);

/** The stored user record, as the preference store keeps it. */
export async function storedUserName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('kUserData'));
    if (!key) return null;
    const record = JSON.parse(localStorage.getItem(key)!) as { userName?: string };
    return record.userName ?? null;
  });
}
