import { useEffect } from 'react';
import { Route, useNavigator } from '../toolkit/navigator.tsx';
import { LibraryOverviewPage } from '../ui/views/library_overview_page.tsx';

const splashDurationMs = 3000;
const fadeMs = 500;

/** The first page: shows the start animation, then replaces itself by the next page. */
export function SplashScreen() {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => {
      void navigator.pushReplacement(
        new Route(() => <LibraryOverviewPage />, { transition: 'fade', durationMs: fadeMs, name: 'next' }),
      );
    }, splashDurationMs);
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <main
      aria-label="Velora"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: '#0B0B1E' }}
    >
      <h1 style={{ fontWeight: 600, letterSpacing: '0.2em' }}>VELORA</h1>
    </main>
  );
}
