/*
 * Follows a new user from the first onboarding slide to the main page, once through all slides and
 * once by skipping them. Both ways lead to the same name sheet, which accepts only a name that is
 * more than blanks. The tests then read the stored user record to see what was kept.
 */
import { expect, test } from '@playwright/test';
import { harnessUrl, storedUserName } from './shell_harness.ts';

const slideTitles = [
  'Reprogram your mind with affirmations',
  'Your life, your voice',
  'Change your life while you sleep',
];

test('a new user pages through the slides, names themselves and lands on the main page', async ({ page }) => {
  await page.goto(harnessUrl('onboarding'));
  // A locator is looked up anew each time it is used, so these can be defined before the slides
  // and the sheet exist.
  const slide = (index: number) => page.getByRole('region', { name: slideTitles[index] });
  const next = page.getByRole('button', { name: 'Next', exact: true });
  const nameSheet = page.getByRole('dialog', { name: "What's your name?" });

  await expect(slide(0)).toBeInViewport();
  await next.click();
  // Nearly the whole slide must be in view before the next click, or the click could fall into the
  // middle of a turn.
  await expect(slide(1)).toBeInViewport({ ratio: 0.9 });
  await expect(nameSheet).toHaveCount(0);
  await next.click();
  await expect(slide(2)).toBeInViewport({ ratio: 0.9 });

  // The arrow on the last slide asks for the name; back closes the sheet and keeps the slide.
  await next.click();
  await expect(nameSheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(nameSheet).toBeHidden();
  await expect(slide(2)).toBeInViewport({ ratio: 0.9 });
  // Closing the sheet with back must store nothing, so there is no name yet.
  expect(await storedUserName(page)).toBeNull();

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(nameSheet).toBeVisible();
  await expect(nameSheet.getByText('We would like to personalize the app with your name ✨')).toBeVisible();
  const field = nameSheet.getByRole('textbox', { name: 'Your Name' });
  const getStarted = nameSheet.getByRole('button', { name: 'Get Started' });
  await expect(field).toBeFocused();
  await expect(getStarted).toBeDisabled();
  // Three blanks count as no name, so the button stays disabled although the field is not empty.
  await field.fill('   ');
  await expect(getStarted).toBeDisabled();
  await field.fill('  Ada Lovelace ');
  await getStarted.click();

  await expect(page.getByRole('tab', { name: 'Record', selected: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Record Affirmations' })).toBeVisible();
  // The blanks around the name are gone in the record: `  Ada Lovelace ` was typed and `Ada
  // Lovelace` is stored. The value is polled because it may be written after the main page shows.
  await expect.poll(() => storedUserName(page)).toBe('Ada Lovelace');

  // Onboarding was replaced: back on the main page does not bring it back.
  await page.keyboard.press('Escape');
  // The "Skip" button stands for the whole onboarding page, which must not be left underneath the
  // main page.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Record', selected: true })).toBeVisible();
});

test('"Skip" on the first slide opens the name sheet and the done key submits once', async ({ page }) => {
  await page.goto(harnessUrl('onboarding'));
  await page.getByRole('button', { name: 'Skip' }).click();
  const field = page.getByRole('textbox', { name: 'Your Name' });
  // The done key must not get round the disabled button: with the field still empty, the sheet
  // stays open.
  await field.press('Enter');
  await expect(page.getByRole('dialog', { name: "What's your name?" })).toBeVisible();
  await field.fill('Grace');
  await field.press('Enter');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect.poll(() => storedUserName(page)).toBe('Grace');
});
