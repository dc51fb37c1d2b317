/** A change is pending when the selection differs from the start: another length or another id at a place. */
export function isAddPending(initial: readonly string[], selected: readonly string[]): boolean {
  return initial.length !== selected.length || initial.some((id, index) => selected[index] !== id);
}

/** The playlists to add to (in the selection's order) and to remove from (in the starting order). */
export function addSheetChanges(
  initial: readonly string[],
  selected: readonly string[],
): { added: string[]; removed: string[] } {
  return {
    added: selected.filter((id) => !initial.includes(id)),
    removed: initial.filter((id) => !selected.includes(id)),
  };
}

/** The selection after a row was ticked (appended) or unticked (taken out). */
export function toggleFolder(selected: readonly string[], id: string, ticked: boolean): string[] {
  return ticked ? [...selected, id] : selected.filter((other) => other !== id);
}

export function isMovePending(initialId: string | null, selectedId: string | null): boolean {
  return selectedId !== null && selectedId !== initialId;
}
