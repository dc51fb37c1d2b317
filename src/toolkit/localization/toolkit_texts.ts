/** The texts the toolkit's own components show, in each language the application offers. */
export interface ToolkitTexts {
  viewLicensesButtonLabel: string;
  closeButtonLabel: string;
  backButtonTooltip: string;
  licensesPageTitle: string;
  licensesPageLoading: string;
  licensesPageFailed: string;
  /**
   * A function rather than a template, so that each language forms its own plural.
   */
  licenseCount(count: number): string;
  noLicenseText(license: string): string;
}

/**
 * With satisfies, each entry is checked against the interface while the keys stay known as "en"
 * and "da", so indexing by a language code type-checks.
 */
export const toolkitTexts = {
  en: {
    viewLicensesButtonLabel: 'View licenses',
    closeButtonLabel: 'Close',
    backButtonTooltip: 'Back',
    licensesPageTitle: 'Licenses',
    licensesPageLoading: 'Loading licenses…',
    licensesPageFailed: 'The licenses could not be loaded.',
    // The singular is for exactly 1: 0 gives "0 packages" and 2 gives "2 packages".
    licenseCount: (count) => (count === 1 ? '1 package' : `${count} packages`),
    noLicenseText: (license) => `Licensed under ${license}. The package ships no licence text of its own.`,
  },
  da: {
    viewLicensesButtonLabel: 'Se licenser',
    closeButtonLabel: 'Luk',
    backButtonTooltip: 'Tilbage',
    licensesPageTitle: 'Licenser',
    licensesPageLoading: 'Indlæser licenser…',
    licensesPageFailed: 'Licenserne kunne ikke indlæses.',
    // The same rule in Danish: 1 gives "1 pakke", 0 gives "0 pakker".
    licenseCount: (count) => (count === 1 ? '1 pakke' : `${count} pakker`),
    noLicenseText: (license) => `Licenseret under ${license}. Pakken har ingen licenstekst med.`,
  },
} satisfies Record<string, ToolkitTexts>;
