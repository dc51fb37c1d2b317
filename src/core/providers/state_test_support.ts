import { NavigatorState, Route } from '../../toolkit/navigator.tsx';
import { ProvidedObjects } from '../../toolkit/provider_scope.tsx';
import type { Type } from '../../toolkit/service_locator.ts';
import type { Affirmation } from '../models/affirmation.ts';
import type { Playlist } from '../models/playlist.ts';
import type { MyDatabase } from '../persistence/my_database.ts';
import { NavigationService } from '../services/navigation_service.ts';

/** Test aid: mounts a root navigator over a provider scope holding the given objects. */
export function mountRoot(entries: ReadonlyArray<readonly [Type<unknown>, unknown]>): void {
  NavigationService.scope = new ProvidedObjects(entries);
  const current = NavigationService.key.currentState;
  if (current) NavigationService.key.detach(current);
  NavigationService.key.attach(new NavigatorState(new Route(() => null)));
}

/** Test aid: a database that records what it was asked to do. */
export class DatabaseRecorder {
  readonly deletedAffirmations: number[] = [];
  readonly deletedPlaylists: number[] = [];
  saves = 0;
  savedAffirmations: Affirmation[] = [];
  savedPlaylists: Playlist[] = [];

  async saveAffirmations(affirmations: readonly Affirmation[]): Promise<void> {
    this.saves++;
    this.savedAffirmations = [...affirmations];
  }

  async savePlaylists(playlists: readonly Playlist[]): Promise<void> {
    this.savedPlaylists = [...playlists];
  }

  async deleteAffirmation(isarId: number): Promise<void> {
    this.deletedAffirmations.push(isarId);
  }

  async deletePlaylist(isarId: number): Promise<void> {
    this.deletedPlaylists.push(isarId);
  }

  asDatabase(): MyDatabase {
    return this as unknown as MyDatabase;
  }
}
