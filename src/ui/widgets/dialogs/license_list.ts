/** One package shipped in the application's bundle, as the build wrote it down. */
export interface ShippedPackage {
  name: string;
  version: string;
  license: string;
  licenseText: string;
}

/** Where the build puts the list of shipped packages. */
export const licenseListPath = `${import.meta.env.BASE_URL}licenses.json`;

function isShippedPackage(value: unknown): value is ShippedPackage {
  const entry = value as Partial<ShippedPackage> | null;
  return (
    typeof entry?.name === 'string' &&
    typeof entry.version === 'string' &&
    typeof entry.license === 'string' &&
    typeof entry.licenseText === 'string'
  );
}

/** The packages of the list the build wrote; entries of another form are left out. */
export async function loadShippedPackages(): Promise<ShippedPackage[]> {
  const response = await fetch(licenseListPath);
  if (!response.ok) throw new Error(`${licenseListPath}: ${response.status}`);
  const list: unknown = await response.json();
  if (!Array.isArray(list)) throw new TypeError('The licence list is not a list.');
  return list.filter(isShippedPackage);
}
