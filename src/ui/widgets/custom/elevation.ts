/** The shadow of a surface raised by `elevation` (0 for none). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  if (elevation < 2)
    return '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14), 0 2px 1px -1px rgba(0, 0, 0, 0.12)';
  return '0 1px 5px rgba(0, 0, 0, 0.2), 0 2px 2px rgba(0, 0, 0, 0.14), 0 3px 1px -2px rgba(0, 0, 0, 0.12)';
}
