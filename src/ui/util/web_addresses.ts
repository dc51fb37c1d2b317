/** The application's own pages, served with it (public/web/). */
function ownPage(file: string): string {
  return `${import.meta.env.BASE_URL}web/${file}`;
}

/** Every address the application links to, in one place. */
export const WebAddresses = {
  instagramProfile: 'https://www.instagram.com/velora.app/',
  youtubeChannel: 'https://www.youtube.com/@velora.app',
  privacyPolicy: ownPage('privacy.html'),
  termsAndConditions: ownPage('terms.html'),
  /** The maker's other app in the two stores. */
  otherApp: { androidId: 'app.kestrum.lumeris', appleId: '6450000000' },
} as const;
