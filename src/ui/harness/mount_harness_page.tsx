import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigationService } from '../../core/services/navigation_service.ts';
import { installBackButtonDispatcher } from '../../toolkit/back_button_dispatcher.ts';
import { MotionFeatures } from '../../toolkit/motion_features.tsx';
import { Navigator, Route } from '../../toolkit/navigator.tsx';
import { ProvidedObjects, ProviderScope } from '../../toolkit/provider_scope.tsx';
import { ReducedMotion } from '../../toolkit/reduced_motion.tsx';
import { AppColumn, ScreenSizeAdapter } from '../../toolkit/screen_size_adapter.tsx';
import { installRouteTable } from '../routes/route_table.tsx';
import { MyThemes } from '../util/styles/my_themes.ts';
import { installUserAlerts } from '../widgets/custom/the_snack_bar.tsx';

/**
 * Shows a test page: `home` on the application's root navigator with its named routes, themed and sized
 * as in the application.
 */
export function mountHarnessPage(objects: ProvidedObjects, home: () => ReactNode): void {
  installRouteTable();
  installBackButtonDispatcher(NavigationService.key);
  installUserAlerts();
  const route = new Route(home, { transition: 'none', name: 'home' });
  createRoot(document.getElementById('root')!).render(
    <ProviderScope objects={objects}>
      <MotionFeatures>
        <ReducedMotion>
          <ScreenSizeAdapter>
            <AppColumn style={MyThemes.mainTheme}>
              <Navigator initialRoute={route} navigatorKey={NavigationService.key} />
            </AppColumn>
          </ScreenSizeAdapter>
        </ReducedMotion>
      </MotionFeatures>
    </ProviderScope>,
  );
}
