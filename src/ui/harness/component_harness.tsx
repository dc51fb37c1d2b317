// A page of its own (not part of the application) that opens the shared components one by one, for the
// browser tests and the screenshots: window.harness.open(name, options).
import type { ReactNode } from 'react';
import { createProvidedObjects } from '../../core/providers/provided_objects.ts';
import { setupServiceLocator } from '../../core/providers/service_locator.ts';
import { CloudAppData } from '../../core/providers/cloud_app_data.ts';
import { FirebaseService } from '../../core/services/firebase_service.ts';
import { NavigationService } from '../../core/services/navigation_service.ts';
import { showModalBottomSheet } from '../../toolkit/modal_routes.tsx';
import { ProvidedObjects } from '../../toolkit/provider_scope.tsx';
import { ColorConstants } from '../util/styles/velora_colors.ts';
import { TheLoader } from '../widgets/custom/the_loader.tsx';
import { TheSnackBar } from '../widgets/custom/the_snack_bar.tsx';
import { ConfirmDialogSheet } from '../views/bottom_sheets/reusable_bottom_sheets/confirm_dialog_sheet.tsx';
import { InfoDialogSheet } from '../views/bottom_sheets/reusable_bottom_sheets/info_dialog_sheet.tsx';
import { InputBottomSheet } from '../views/bottom_sheets/reusable_bottom_sheets/input_bottom_sheet.tsx';
import { installLibraryLoader } from '../widgets/custom/library_loader.tsx';
import { SplashAnimation } from '../widgets/animations/splash_animation.tsx';
import { OnBoardingPage } from '../views/onboarding_page/onboarding_page.tsx';
import { VeloraMainPage } from '../views/velora_home_page/velora_main_page.tsx';
import { installWebViewScreen } from '../views/web_view_page/web_view_screen.tsx';
import { mountHarnessPage } from './mount_harness_page.tsx';
import '../util/styles/global.css';
import { h } from '../../toolkit/screen_util.ts';

interface HarnessOptions {
  /** Loader: the steps' durations in ms, the task's duration in ms, and whether the task fails. */
  steps?: number[];
  /**
   * Counted apart from the steps, so a task can be made to end before or after them.
   */
  taskMs?: number;
  fail?: boolean;
}

/**
 * The same array is exposed on window.harness, so it has to be appended to and not replaced, or a
 * reader of the page would keep looking at the old one.
 */
const events: string[] = [];
const record = (event: string) => events.push(event);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function root() {
  // Looked up on each call, since there is no state to find until the navigator has mounted.
  const navigator = NavigationService.key.currentState;
  if (!navigator) throw new Error('not mounted');
  return navigator;
}

/**
 * The keys are both the names that open accepts and the button labels on the home page, so a new
 * entry shows up in both places. Each opener must return a promise, because open chains on it.
 */
const openers: Record<string, (options: HarnessOptions) => Promise<unknown>> = {
  info: () =>
    showModalBottomSheet(root(), () => (
      <InfoDialogSheet
        title="No Internet Connection"
        description={
          'Affirmation Library needs to be updated to use new app features.\n\nPlease connect to internet to update library'
        }
        iconAsset="assets/icons/icon_warning.svg"
        buttonText="Retry"
        secondaryText="Later"
        secondaryAction={() => record('secondary')}
      />
    )),
  confirm: () =>
    showModalBottomSheet(root(), () => (
      <ConfirmDialogSheet
        title="Delete Playlist?"
        description="Are you sure you want to delete this playlist and all the affirmations there's in here?"
        iconAsset="assets/icons/icon_garbage_truck.svg"
      />
    )),
  input: () =>
    showModalBottomSheet(
      root(),
      () =>
        InputBottomSheet.askUserName((name, close) => {
          // Recorded before the sheet is told to close, so the event is already there when the
          // closing starts; the text abc gives submit:abc.
          record(`submit:${name}`);
          close(true);
        }),
      { isScrollControlled: true },
    ),
  loader: async (options) => {
    const steps = options.steps ?? [1000, 1000, 1000];
    // Pairs texts with durations by position and drops the texts that have none: steps of [200,
    // 300] give Downloading Affirmations 200 and Updating Database 300. Durations past the third
    // are ignored.
    const tasks = new Map(
      ['Downloading Affirmations', 'Updating Database', 'Wrapping up']
        .slice(0, steps.length)
        .map((text, i) => [text, steps[i]]),
    );
    const task = async () => {
      // Waits before the failure check, so a failing task rejects after taskMs and not at once. A
      // taskMs of 0 is kept, as only a missing value falls back to 500.
      await sleep(options.taskMs ?? 500);
      if (options.fail) throw new Error('task failed');
    };
    // Both outcomes end as an event and the error is swallowed, so a failed loader still fulfils
    // and open adds an undefined result for it.
    try {
      await TheLoader.show(tasks, 'Updating Library', { task });
      record('loader:closed');
    } catch {
      record('loader:failed');
    }
  },
  // Being async makes this a promise whatever display returns, which the chaining in open relies
  // on.
  snackbar: async () => TheSnackBar.display('Saved', 'Your affirmation was added to the playlist'),
};

declare global {
  interface Window {
    harness: { open(name: string, options?: HarnessOptions): void; events: string[]; results: unknown[] };
  }
}

const results: unknown[] = [];
// Assigned while the module loads, before start has mounted anything; until the navigator exists,
// the openers that call root fail with 'not mounted'.
window.harness = {
  events,
  results,
  open: (name, options = {}) => {
    // Results are added as openers fulfil, so their order is that of finishing, not of opening,
    // and a rejected opener adds none. An unknown name throws here at once.
    void openers[name](options).then((result) => results.push(result));
  },
};

/**
 * The buttons pass no options, so the loader opened from here runs three steps of 1000 ms with a
 * 500 ms task that succeeds.
 */
function HarnessHome() {
  return (
    <main
      aria-label="Components"
      style={{
        position: 'absolute',
        inset: 0,
        background: ColorConstants.backgroundColor,
        display: 'grid',
        gap: h(8),
        padding: h(24),
        alignContent: 'start',
      }}
    >
      {Object.keys(openers).map((name) => (
        <button key={name} type="button" onClick={() => window.harness.open(name)}>
          Open {name}
        </button>
      ))}
    </main>
  );
}

// ?page=onboarding or ?page=main shows that page with the application's real state objects; with &cloud=1
// the cloud's app document is read first (without its library check), so that the main page finds the
// cloud library newer than the stored one on a fresh profile.
const pages: Partial<Record<string, () => ReactNode>> = {
  onboarding: () => <OnBoardingPage />,
  main: () => <VeloraMainPage />,
};

// ?show=splash shows the start animation alone.
const plainPages: Partial<Record<string, () => ReactNode>> = {
  // The reported time is rounded to whole milliseconds, so 1234.6 is recorded as splash:1235.
  splash: () => (
    <div style={{ position: 'absolute', inset: 0, background: ColorConstants.backgroundColor }}>
      <SplashAnimation onLoaded={(ms) => record(`splash:${Math.round(ms)}`)} />
    </div>
  ),
};

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const page = pages[query.get('page') ?? ''];
  let objects = new ProvidedObjects([]);
  if (page) {
    // The service locator has to be ready first, since the provided objects are built from what
    // its set-up returns. Without a page parameter this is skipped and the scope stays empty, so
    // reading any type from it throws.
    objects = createProvidedObjects(await setupServiceLocator());
    installLibraryLoader();
    installWebViewScreen();
    if (query.get('cloud') === '1') {
      // Initialization comes before the document is fetched, and the document is stored before
      // mounting, so the page finds it on its first build.
      await FirebaseService.initialize();
      objects.read(CloudAppData).appData = await FirebaseService.cloudAppData();
    }
  }
  const plain = plainPages[query.get('show') ?? ''];
  // A known page wins over show: ?page=main&show=splash gives the main page. When neither matches,
  // the list of buttons appears.
  mountHarnessPage(objects, page ?? plain ?? (() => <HarnessHome />));
}

// Nothing awaits this promise, so a failure during set-up surfaces as an unhandled rejection and
// the page is never mounted.
void start();
