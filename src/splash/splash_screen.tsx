import { startTransition, useEffect, useState } from 'react';
import { Route, useNavigator, type NavigatorState } from '../toolkit/navigator.tsx';
import { showModalBottomSheet } from '../toolkit/modal_routes.tsx';
import { useListen, useProvidedObjects } from '../toolkit/provider_scope.tsx';
import { InfoDialogSheet } from '../ui/views/bottom_sheets/reusable_bottom_sheets/info_dialog_sheet.tsx';
import { homePages } from '../ui/routes/route_table.tsx';
import { TheLoader } from '../ui/widgets/custom/the_loader.tsx';
import { whenIdle } from '../ui/util/when_idle.ts';
import { SplashFrame } from './splash_frame.tsx';
import { SplashStartUp, splashTimings } from './splash_start_up.ts';

function offerRetry(navigator: NavigatorState, startUp: SplashStartUp): Promise<void> {
  return showModalBottomSheet<boolean>(
    navigator,
    () => (
      <InfoDialogSheet
        title="No Internet Connection"
        description={
          'Affirmation Library needs to be updated to use new app features.\n\nPlease connect to internet to update library'
        }
        iconAsset="assets/icons/icon_warning.svg"
        buttonText="Retry"
        onPressed={(close) => {
          startUp.retry();
          close();
        }}
      />
    ),
    { isDismissible: false, name: 'no-connection' },
  ).then(() => undefined);
}

async function openNext(navigator: NavigatorState, startUp: SplashStartUp): Promise<void> {
  const { Page: Next } = startUp.hasUserName ? homePages.main : homePages.onboarding;
  const next = <Next />;
  await startUp.waitForLibrary(() => offerRetry(navigator, startUp));
  navigator.popUntil((route) => route.options.name === 'splash');
  // The next page is built in the background while the splash stays, so that building it blocks no frame.
  startTransition(
    () =>
      void navigator.pushReplacement(
        new Route(() => next, { transition: 'fade', durationMs: splashTimings.fadeMs, name: 'home' }),
      ),
  );
}

/** The first page: plays the start animation, starts the cloud, then fades to the next page. */
export function SplashScreen() {
  const navigator = useNavigator();
  const objects = useProvidedObjects();
  const [startUp] = useState(() => new SplashStartUp(objects));
  useListen(startUp);

  useEffect(() => startUp.start(), [startUp]);
  // The next page's code comes while the animation plays, asked for in a quiet moment: the links to its
  // modules that the request adds cost a task of their own.
  useEffect(
    () => whenIdle(() => void homePages[startUp.hasUserName ? 'main' : 'onboarding'].preload()),
    [startUp],
  );

  useEffect(() => {
    const timer = setTimeout(() => void openNext(navigator, startUp), splashTimings.openNextMs);
    return () => clearTimeout(timer);
  }, [navigator, startUp]);

  return (
    <SplashFrame label="Velora">
      {startUp.isWaiting && <TheLoader title="Updating Library" stepText="Downloading Affirmations" />}
    </SplashFrame>
  );
}
