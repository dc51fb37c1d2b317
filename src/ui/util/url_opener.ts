import type { ReactNode } from 'react';
import { links } from '../../platform/links/links.ts';
import type { BuildContext } from '../../toolkit/build_context.ts';
import { pageRoute } from '../../toolkit/modal_routes.tsx';
import { WebAddresses } from './web_addresses.ts';

/** The https address a link stands for; a link without a scheme is taken as https. Anything else is refused. */
export function httpsUrl(link: string): string {
  const text = link.trim();
  const withScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new Error(`Could not launch ${link}`);
  }
  if (url.protocol !== 'https:' || url.hostname === '') throw new Error(`Could not launch ${link}`);
  return url.href;
}

/** Builds the in-app web page; the screens put the real one in. */
export type WebPageBuilder = (title: string, url: string) => ReactNode;

/** Opens external links and the in-app web pages. */
export class UrlOpener {
  static webPage: WebPageBuilder | null = null;

  private static async _openWithApp(appName: string, link: string): Promise<void> {
    const url = httpsUrl(link);
    if (!(await links.canOpen(url))) throw new Error(`Could not launch ${url}`);
    console.debug(`Opening ${url} with ${appName}`);
    await links.open(url);
  }

  static openYoutubeVideo(link: string): Promise<void> {
    return UrlOpener._openWithApp('youtube', link);
  }

  /** The profile's web address; Android hands it to the Instagram app when it is installed. */
  static openInstagramProfile(): Promise<void> {
    return UrlOpener._openWithApp('instagram', WebAddresses.instagramProfile);
  }

  /** The other app's page in the device's app store. */
  static openOtherAppStorePage(): Promise<void> {
    return links.openStorePage(WebAddresses.otherApp.androidId);
  }

  static openPrivacyPolicy(context: BuildContext): Promise<unknown> {
    return UrlOpener._openPage(context, 'Privacy Policy', WebAddresses.privacyPolicy);
  }

  static openTermsAndConditions(context: BuildContext): Promise<unknown> {
    return UrlOpener._openPage(context, 'Terms and Conditions', WebAddresses.termsAndConditions);
  }

  private static _openPage(context: BuildContext, title: string, url: string): Promise<unknown> {
    const build = UrlOpener.webPage;
    if (!build) throw new Error('No web page is registered.');
    return context.navigator.push(pageRoute(() => build(title, url)));
  }
}
