// @vitest-environment jsdom
// The settings of two open pages of one profile: what one stores, the other takes over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '../persistence/local_persistence.ts';
import { AppSettings } from './app_settings.ts';

/** Pages of one profile: a channel delivers to the other channels of its name, a task later. */
class PageChannels {
  static readonly open: PageChannels[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    PageChannels.open.push(this);
  }
  postMessage(data: unknown): void {
    for (const other of PageChannels.open)
      if (other !== this && other.name === this.name) setTimeout(() => other.onmessage?.({ data }));
  }
}

const stored = () =>
  JSON.parse(localStorage.getItem(`CapacitorStorage.${PreferenceKeys.appSettings}`)!) as {
    affirmationLibraryVersion: number;
  };

beforeEach(() => {
  localStorage.clear();
  PageChannels.open.length = 0;
  vi.stubGlobal('BroadcastChannel', PageChannels);
  vi.stubGlobal('navigator', { ...navigator, locks: {} });
});

afterEach(() => vi.unstubAllGlobals());

describe('the settings of two open pages', () => {
  it('a page that was open before the other stored a newer library version does not write it back', async () => {
    const stale = new AppSettings({ initialise: true });
    await stale.loaded;
    const syncing = new AppSettings({ initialise: true });
    await syncing.loaded;
    syncing.updateAffirmationLibraryToLatest(2);
    await vi.waitFor(() => expect(stale.affirmationLibraryVersion).toBe(2));
    stale.updateShowOnlyFoldersInLibrary();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(stored().affirmationLibraryVersion).toBe(2);
    expect(syncing.showOnlyFoldersInLibrary).toBe(true);
  });
});
