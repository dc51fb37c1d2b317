import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { SplashFrame } from './splash/splash_frame.tsx';
import { startSplashAnimation } from './ui/widgets/animations/splash_animation.tsx';
import './ui/util/styles/global.css';

// `main`, in two steps: the splash is drawn at once by this small first part, and the application's code
// is fetched once it shows; the splash screen then takes over the running animation.
let reportToolkitError = (error: unknown, info: ErrorInfo) => console.error(error, info.componentStack);

const root = createRoot(document.getElementById('root')!, {
  onUncaughtError: (error, info) => reportToolkitError(error, info),
});
root.render(<SplashFrame />);

/** Waits until the animation is on screen (or could not be shown). */
async function splashShown(): Promise<void> {
  await startSplashAnimation().catch(() => undefined);
  await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
}

void splashShown()
  .then(() => import('./start_application.tsx'))
  .then(({ onToolkitError, startApplication }) => {
    reportToolkitError = onToolkitError;
    return startApplication(root);
  });
