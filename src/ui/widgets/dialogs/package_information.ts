import { useEffect, useState } from 'react';
import { appInfo, type AppInfo } from '../../../platform/app_info/app_info.ts';

/** Every field "Unknown" until the platform has answered. */
export const unknownPackageInfo: AppInfo = {
  name: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  build: 'Unknown',
};

/** The application's package information, asked for once per use of the component that shows it. */
export function usePackageInformation(): AppInfo {
  const [info, setInfo] = useState(unknownPackageInfo);
  useEffect(() => {
    let shown = true;
    appInfo().then(
      (answer) => shown && setInfo(answer),
      (error: unknown) => console.error('No package information', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return info;
}

/** The company that publishes the application, as the about dialog and the licence page name it. */
export const companyLine = '© Kestrum Lumeris ApS';

/** The logo the about dialog and the licence page show. */
export const aboutLogo = 'assets/images/logo_about.png';
