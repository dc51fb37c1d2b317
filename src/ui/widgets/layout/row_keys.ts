/**
 * The keys of a list's rows: `previous` itself while the rows are the same ones in the same order, so that
 * what is measured per row is reckoned again only when the rows change, not at every new array of them.
 */
export function rowKeys(previous: readonly string[] | null, next: readonly string[]): readonly string[] {
  if (previous && previous.length === next.length && previous.every((key, index) => key === next[index]))
    return previous;
  return next;
}
