import type { Dependency } from 'rollup-plugin-license';

/** One package of the production bundle as the licence page lists it. */
export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
  licenseText: string;
}

/** The bundle's packages, sorted by name, as the JSON file the licence page reads. */
export function licenceListJson(dependencies: Dependency[]): string {
  const entries: LicenceEntry[] = dependencies
    .map((dependency) => ({
      name: dependency.name ?? '',
      version: dependency.version ?? '',
      license: dependency.license ?? 'UNKNOWN',
      licenseText: (dependency.licenseText ?? dependency.noticeText ?? '').trim(),
    }))
    .filter((entry) => entry.name !== '')
    .sort((a, b) => a.name.localeCompare(b.name));
  return JSON.stringify(entries);
}
