// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { storageOf } from '../../../core/providers/state_test_support.ts';
import { StorageManager } from '../../../core/services/storage_manager.ts';
import { ProvidedObjects, ProviderScope } from '../../../toolkit/provider_scope.tsx';
import { PreRecordedAffirmationDownloadView } from './pre_recorded_affirmation_download_view.tsx';

// Each tree is removed from the shared jsdom document before the next test; a leftover card would
// be found by the later queries.
afterEach(cleanup);

/**
 * Provides the storage under the StorageManager key, the one the view watches, so a test drives
 * the view through that object alone.
 */
function mount(storage: StorageManager, asSliver: boolean) {
  render(
    <ProviderScope objects={new ProvidedObjects([[StorageManager, storage]])}>
      <PreRecordedAffirmationDownloadView asSliver={asSliver} />
    </ProviderScope>,
  );
}

/**
 * Both counters are written before the single notification, so the view does not render a
 * half-updated pair; act flushes the resulting render before the next query runs.
 */
function setCounters(storage: StorageManager, total: number, current: number) {
  act(() => {
    storage.totalDownloads = total;
    storage.currentDownload = current;
    storage.notifyListeners();
  });
}

describe('the download progress card', () => {
  // A -1 in either counter is enough to hide the card, hence the rows with just one counter set.
  it.each([
    { total: -1, current: -1, text: null },
    { total: 5, current: -1, text: null },
    { total: -1, current: 2, text: null },
    { total: 5, current: 1, text: '1 of 5' },
    { total: 5, current: 5, text: '5 of 5' },
  ])('counters $total/$current show $text', ({ total, current, text }) => {
    const storage = storageOf();
    mount(storage, false);
    setCounters(storage, total, current);
    const card = screen.queryByRole('status', { name: 'Downloading Affirmations' });
    // textContent joins the heading and the count without a space, so the expected text for 1 of 5
    // is "Downloading Affirmations1 of 5".
    expect(card?.textContent ?? null).toBe(text === null ? null : `Downloading Affirmations${text}`);
  });

  it('counts up with every notification and disappears when the batch ends', () => {
    const storage = storageOf();
    mount(storage, true);
    const shown = () => screen.queryByRole('status', { name: 'Downloading Affirmations' })?.textContent;
    setCounters(storage, 3, 1);
    expect(shown()).toContain('1 of 3');
    setCounters(storage, 3, 3);
    expect(shown()).toContain('3 of 3');
    // Returning both counters to -1 is what ends a batch for the view.
    setCounters(storage, -1, -1);
    expect(shown()).toBeUndefined();
  });
});
