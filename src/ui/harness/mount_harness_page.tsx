import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationService } from '../../core/services/navigation_service.ts';
import { installBackButtonDispatcher } from '../../toolkit/back_button_dispatcher.ts';
import { MotionFeatures } from '../../toolkit/motion_features.tsx';
import { Route } from '../../toolkit/navigator.tsx';
import { ProvidedObjects, ProviderScope } from '../../toolkit/provider_scope.tsx';
import { installRouteTable } from '../routes/route_table.tsx';
import { installUserAlerts } from '../widgets/custom/the_snack_bar.tsx';
import { RootNavigatorFrame } from '../widgets/layout/root_navigator_frame.tsx';

/** Installs the top message bar once the root navigator is mounted, so what the start-up kept is shown. */
function UserAlertsHost() {
  useEffect(() => installUserAlerts(), []);
  return null;
}

/**
 * Shows a test page: `home` on the application's root navigator with its named routes, themed and sized
 * as in the application.
 */
export function mountHarnessPage(objects: ProvidedObjects, home: () => ReactNode): void {
  installRouteTable();
  installBackButtonDispatcher(NavigationService.key);
  const route = new Route(home, { transition: 'none', name: 'home' });
  createRoot(document.getElementById('root')!).render(
    <ProviderScope objects={objects}>
      <MotionFeatures>
        <RootNavigatorFrame initialRoute={route} />
        <UserAlertsHost />
      </MotionFeatures>
    </ProviderScope>,
  );
}
