import type { Affirmation } from '../../../core/models/affirmation.ts';
import type { VeloraData } from '../../../core/providers/velora_data.ts';

/**
 * The affirmation of the id (the get-started one included), or null when the library no longer holds it:
 * a deletion notifies a moment later, and screens built meanwhile show nothing for it.
 */
export function findAffirmation(library: VeloraData, id: string): Affirmation | null {
  if (library.getStartedAffirmation.id === id) return library.getStartedAffirmation;
  return library.affirmationsById.get(id) ?? null;
}
