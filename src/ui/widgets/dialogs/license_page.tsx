/*
 * Shows the application's name, version and company line above a scrolling list of its shipped
 * packages with their licence texts. The list is fetched once after mounting, and its outcome is
 * held in a single state value that decides which of the loading line, the failure line or the
 * count and list is drawn. The header does not wait for the fetch, so it is there in all three
 * cases.
 */
import { useEffect, useState } from 'react';
import type { AppInfo } from '../../../platform/app_info/app_info.ts';
import { useToolkitTexts } from '../../../toolkit/localization/localization_scope.tsx';
import { useCloseRoute } from '../../../toolkit/navigator.tsx';
import { h, sp } from '../../../toolkit/screen_util.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { TitledPage, TitleBar } from '../custom/title_bar.tsx';
import { loadShippedPackages, type ShippedPackage } from './license_list.ts';
import { aboutLogo, companyLine } from './package_information.ts';
import { reflowLicenseText } from './reflow_license_text.ts';

/**
 * Null while the fetch is running. An empty list still counts as loaded: the page then shows a
 * count of 0 and no entries, not the failure line.
 */
type Loaded = { packages: ShippedPackage[] } | { failed: true } | null;

/**
 * An entry with an empty `licenseText` shows the sentence `noText` builds from the licence's name
 * instead; any other text is reflowed first. `pre-wrap` keeps the line breaks that remain, and
 * `anywhere` lets a long unbroken address wrap rather than widen the page.
 */
function PackageEntry(props: { entry: ShippedPackage; noText: (license: string) => string }) {
  const { entry } = props;
  return (
    <article
      aria-label={entry.name}
      style={{ padding: `${h(12)} ${h(16)}`, borderTop: `1px solid ${ColorConstants.borderColor}` }}
    >
      <h3 style={{ ...TextStyles.boldText14, margin: 0 }}>
        {entry.name} <span style={TextStyles.subtitleText12Faded}>{entry.version}</span>
      </h3>
      <p style={{ ...TextStyles.subtitleText12, margin: `${h(4)} 0` }}>{entry.license}</p>
      <pre
        style={{
          ...TextStyles.subtitleText12Faded,
          margin: 0,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          fontSize: sp(11),
        }}
      >
        {entry.licenseText === '' ? props.noText(entry.license) : reflowLicenseText(entry.licenseText)}
      </pre>
    </article>
  );
}

/** The open-source licences of every package shipped in the application. */
export function LicensePage(props: { info: AppInfo }) {
  const texts = useToolkitTexts();
  const close = useCloseRoute();
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    // Turned off by the cleanup, so a fetch that ends after the page is closed sets no state.
    let shown = true;
    // Entries of the wrong form are dropped before they get here, so the count covers only those
    // kept: of three entries, one lacking its `version`, two are counted and listed.
    loadShippedPackages().then(
      (packages) => shown && setLoaded({ packages }),
      (error: unknown) => {
        // Logged even when the page is already closed; only the state change depends on `shown`.
        console.error('No licence list', error);
        if (shown) setLoaded({ failed: true });
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  const { info } = props;
  // Name and version together form each item's key, so two versions of one package stay separate
  // items.
  return (
    <TitledPage
      label={texts.licensesPageTitle}
      bar={
        <TitleBar
          title={texts.licensesPageTitle}
          backLabel={texts.backButtonTooltip}
          onBack={() => close()}
        />
      }
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: h(16) }}>
          <img src={aboutLogo} alt="" style={{ width: h(75), height: h(75), borderRadius: h(6) }} />
          <p style={{ ...TextStyles.headerText, margin: `${h(12)} 0 0` }}>{info.name}</p>
          <p
            style={{ ...TextStyles.subtitleText14, margin: `${h(4)} 0 0` }}
          >{`${info.version}+${info.build}`}</p>
          <p style={{ ...TextStyles.subtitleText12Faded, margin: `${h(12)} 0 0` }}>{companyLine}</p>
          {loaded && 'packages' in loaded && (
            <p style={{ ...TextStyles.subtitleText12Faded, margin: `${h(12)} 0 0` }}>
              {texts.licenseCount(loaded.packages.length)}
            </p>
          )}
        </div>
        {loaded === null && (
          <p style={{ ...TextStyles.subtitleText14faded, textAlign: 'center' }}>
            {texts.licensesPageLoading}
          </p>
        )}
        {loaded && 'failed' in loaded && (
          <p style={{ ...TextStyles.subtitleText14faded, textAlign: 'center' }}>{texts.licensesPageFailed}</p>
        )}
        {loaded && 'packages' in loaded && (
          <div role="list" aria-label={texts.licensesPageTitle}>
            {loaded.packages.map((entry) => (
              <div role="listitem" key={`${entry.name}@${entry.version}`}>
                <PackageEntry entry={entry} noText={texts.noLicenseText} />
              </div>
            ))}
          </div>
        )}
      </div>
    </TitledPage>
  );
}
