/*
 * Sets up the root of the interface in two stages. Loading the module creates the first route and
 * runs the installers; mounting `MyApp` then does the work that needs a page on screen, from the
 * document title to the back button dispatcher.
 */
import { useEffect } from 'react';
import { NavigationService } from './core/services/navigation_service.ts';
import { installBackButtonDispatcher } from './toolkit/back_button_dispatcher.ts';
import { GlobalLoadingOverlay } from './toolkit/loading_overlay.tsx';
import { MotionFeatures } from './toolkit/motion_features.tsx';
import { Route } from './toolkit/navigator.tsx';
import { lockPortrait } from './platform/screen_orientation/screen_orientation.ts';
import { SplashScreen } from './splash/splash_screen.tsx';
import { ColorConstants } from './ui/util/styles/velora_colors.ts';
import { CircularProgress } from './ui/widgets/custom/circular_progress.tsx';
import { RootNavigatorFrame } from './ui/widgets/layout/root_navigator_frame.tsx';
import { installLibraryLoader } from './ui/widgets/custom/library_loader.tsx';
import { installSessionLoader } from './ui/widgets/custom/session_loader_view.tsx';
import { installUserAlerts } from './ui/widgets/custom/the_snack_bar.tsx';
import { installRouteTable } from './ui/routes/route_table.tsx';
import { installMorningNotificationRoute } from './ui/views/day_after_page/day_after_route.tsx';
import { installWebViewScreen } from './ui/views/web_view_page/web_view_screen.tsx';

/**
 * Created once outside the component, so that every render of `MyApp` hands the same route object
 * to the navigator frame.
 */
const home = new Route(() => <SplashScreen />, { transition: 'none', name: 'splash' });

// These calls run while the module loads, so they have finished before `MyApp` can render its
// first route.
installRouteTable();
installLibraryLoader();
installSessionLoader();
installMorningNotificationRoute();
installWebViewScreen();

/** The root: the animation set-up around the global loading overlay around the root navigator's frame. */
export function MyApp() {
  // The empty dependency list ties this to mounting, not to each render. React runs the effects of
  // children first, so those inside the navigator frame precede it.
  useEffect(() => {
    document.title = 'Velora';
    lockPortrait();
    // The root navigator is mounted now, so the top message bar can show what the start-up kept.
    installUserAlerts();
    // The returned value becomes the effect's cleanup, which React calls when the root unmounts.
    return installBackButtonDispatcher(NavigationService.key);
  }, []);
  return (
    <MotionFeatures>
      <GlobalLoadingOverlay defaultContent={<CircularProgress color={ColorConstants.accentColor} />}>
        <RootNavigatorFrame initialRoute={home} />
      </GlobalLoadingOverlay>
    </MotionFeatures>
  );
}
