import { NavigationService } from './core/services/navigation_service.ts';
import { Navigator, Route } from './toolkit/navigator.tsx';
import { SplashScreen } from './splash/splash_screen.tsx';

const home = new Route(() => <SplashScreen />, { transition: 'none', name: 'splash' });

/** The root: the application shell with the root navigator. */
export function MyApp() {
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <Navigator initialRoute={home} navigatorKey={NavigationService.key} />
    </div>
  );
}
