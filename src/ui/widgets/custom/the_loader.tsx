/*
 * Plays a timed list of step texts on a modal card while an optional piece of work runs beside it,
 * and ends when both are finished. The run effect waits a start delay, launches the work, walks
 * through the steps, polls until the work has settled, shows the completion text if there is one,
 * then calls onComplete or closes the route. TheLoader.show wraps this for callers that just want
 * to await a dialog: it records the work's error on the way through and throws it once the dialog
 * has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { NavigationService } from '../../../core/services/navigation_service.ts';
import { showDialog } from '../../../toolkit/modal_routes.tsx';
import { useBackHandler, useCloseRouteIfAny } from '../../../toolkit/navigator.tsx';
import { h, r, sw } from '../../../toolkit/screen_util.ts';
import { ColorConstants, withOpacity } from '../../util/styles/velora_colors.ts';
import { TextStyles } from '../../util/styles/velora_styles.ts';
import { FadeAndScaleOnIntro } from '../animations/fade_and_scale_on_intro.tsx';
import { MoonAnimation } from '../animations/moon_animation.tsx';

/** The timed script of step texts: step text to its duration in milliseconds, in order. */
export type LoaderSteps = ReadonlyMap<string, number>;

/**
 * Without tasks the run effect returns at once, so the card only displays stepText and neither
 * starts task nor closes itself.
 */
export interface TheLoaderProps {
  title: string;
  /**
   * Must keep its identity between renders, because a new Map restarts the script and the task
   * with it. Being a Map, it holds a repeated step text once, with the last duration given.
   */
  tasks?: LoaderSteps;
  /**
   * Used only when tasks is absent or empty.
   */
  stepText?: string;
  /** The real work; a failure ends the wait like a success. */
  task?: () => Promise<unknown>;
  /** Called at the end instead of closing the loader's route. */
  onComplete?: () => void;
  /** Shown for 1555 ms once everything is done. */
  onCompleteText?: string;
}

/**
 * A script of 2000 ms with a completion text and no task takes about 555 + 2000 + 1555 = 4110 ms
 * from mounting to the end.
 */
export const loaderTimings = {
  startDelayMs: 555,
  dotMs: 555,
  waitCheckMs: 1000,
  completeTextMs: 1555,
} as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Cycles through one, two and three dots and is never empty: '..' becomes '...', which becomes
 * '.'.
 */
function nextDots(dots: string): string {
  return (dots === '...' ? '' : dots) + '.';
}

/** The modal progress card: a moon, a title and the current step with cycling dots. */
export function TheLoader(props: TheLoaderProps) {
  const { tasks, task, onComplete, onCompleteText } = props;
  // Starting with the first key puts a text on the card during the start delay too, so a first
  // step of 1000 ms is visible for about 1555 ms.
  const [currentTask, setCurrentTask] = useState(() =>
    tasks && tasks.size > 0 ? tasks.keys().next().value! : (props.stepText ?? ''),
  );
  const [dots, setDots] = useState('.');
  const close = useCloseRouteIfAny();
  // The run effect spans many awaits and reads its callbacks from this ref, so a parent may pass
  // new closures on each render without restarting the script.
  const latest = useRef({ task, onComplete, close });
  latest.current = { task, onComplete, close };
  useBackHandler(() => true);

  // The updater form gets the current dots from React, which lets one interval serve the whole
  // life of the card.
  useEffect(() => {
    const timer = setInterval(() => setDots(nextDots), loaderTimings.dotMs);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (!tasks) return;
    // Belongs to this one run of the effect: the cleanup clears it, and the run checks it after
    // its waits, before touching state or the route.
    let mounted = true;
    const run = async () => {
      // Counts as done from the start when there is no task, which makes the polling loop below
      // fall through.
      let taskDone = !latest.current.task;
      await sleep(loaderTimings.startDelayMs);
      // A loader removed within the first 555 ms never starts its task.
      if (!mounted) return;
      const work = latest.current.task;
      if (work) {
        // The microtask runs only when run reaches its next await, so the first step is already
        // set and its timer started before the work begins. The inner async function also turns a
        // synchronous throw from work into a caught error.
        queueMicrotask(() => {
          void (async () => {
            try {
              await work();
            } catch (error) {
              console.warn('Task failed:', error);
            }
            // Reached after success and failure alike; otherwise a failed task would leave the
            // loop below polling forever.
            taskDone = true;
            console.log('Task is done!');
          })();
        });
      }
      for (const [text, duration] of tasks) {
        if (!mounted) return;
        setCurrentTask(text);
        await sleep(duration);
        console.log(`Task: ${text}`);
      }
      // Polls once a second, so the end can come up to a second after the work. With a 2000 ms
      // script and work of 2300 ms, the checks fall at 2000 and 3000 ms, and the loader moves on
      // at about 3000 ms.
      while (!taskDone) {
        console.log('waiting...');
        await sleep(loaderTimings.waitCheckMs);
      }
      if (!mounted) return;
      if (onCompleteText) {
        setCurrentTask(onCompleteText);
        await sleep(loaderTimings.completeTextMs);
        if (!mounted) return;
      }
      // Read only now, so that the callbacks of the latest render are the ones used.
      const { onComplete: complete, close: closeRoute } = latest.current;
      if (complete) complete();
      else closeRoute?.();
    };
    void run();
    return () => {
      mounted = false;
    };
  }, [tasks, onCompleteText]);

  // The step paragraph is keyed by its text: a dot change updates it in place, while a new step
  // mounts a second paragraph that cross-fades with the old one. Both sit in grid cell 1 / 1, so
  // they overlap instead of stacking.
  return (
    <div role="dialog" aria-modal="true" aria-label={props.title} style={{ position: 'absolute', inset: 0 }}>
      <FadeAndScaleOnIntro
        delay={111}
        duration={333}
        style={{ position: 'absolute', inset: 0 }}
        child={
          <div
            style={{
              width: '100%',
              height: '100%',
              background: withOpacity(ColorConstants.black, 0.2588),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                flex: 1,
                margin: `0 ${sw(0.18)}`,
                background: ColorConstants.cardLightBackgroundColor,
                borderRadius: r(21),
                padding: r(8),
              }}
            >
              <div
                style={{
                  background: ColorConstants.cardBackgroundColor,
                  borderRadius: r(15),
                  padding: `${h(24)} ${h(16)}`,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                }}
              >
                <div style={{ width: h(105), height: h(105) }}>
                  <FadeAndScaleOnIntro
                    delay={111}
                    duration={555}
                    style={{ width: '100%', height: '100%' }}
                    child={<MoonAnimation />}
                  />
                </div>
                <h2 style={{ ...TextStyles.satoshiCustom(17), margin: `${h(12)} 0 0`, textAlign: 'center' }}>
                  {props.title}
                </h2>
                <div aria-live="polite" style={{ display: 'grid', marginTop: h(12), width: '100%' }}>
                  <AnimatePresence initial={false}>
                    <m.p
                      key={currentTask}
                      style={{
                        ...TextStyles.subtitleText14faded,
                        gridArea: '1 / 1',
                        margin: 0,
                        textAlign: 'center',
                      }}
                      initial={{ opacity: 0 }}
                      animate={{ opacity: 1 }}
                      exit={{ opacity: 0 }}
                      transition={{ duration: 0.222 }}
                    >
                      {currentTask}
                      {dots}
                    </m.p>
                  </AnimatePresence>
                </div>
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * Shows the loader as a dialog on the root navigator that neither the barrier nor back closes; completes
 * when it has closed, and rejects afterwards with the task's error when the task failed.
 */
TheLoader.show = async (
  tasks: LoaderSteps,
  title: string,
  options: { task?: () => Promise<unknown>; onCompleteText?: string } = {},
): Promise<void> => {
  // Checked before anything is shown, so a rejection from here means the task was never started.
  const navigator = NavigationService.key.currentState;
  if (!navigator) throw new Error('The root navigator is not mounted.');
  // The error is boxed in an object so that even a task rejecting with undefined leaves a truthy
  // value to test for.
  let failure: { error: unknown } | null = null;
  const { task } = options;
  const watched = task
    ? async () => {
        try {
          await task();
        } catch (error) {
          failure = { error };
          // Rethrown so that the loader still sees and logs the failure; its own catch stops it
          // there.
          throw error;
        }
      }
    : undefined;
  // No onComplete is passed, so the loader ends by closing its route, and that is what lets this
  // await finish.
  await showDialog(
    navigator,
    () => <TheLoader title={title} tasks={tasks} task={watched} onCompleteText={options.onCompleteText} />,
    { barrierDismissible: false, barrierColor: 'transparent', name: 'loader' },
  );
  // The cast is needed because the assignment happens inside a closure, where the compiler's
  // narrowing of failure to null does not take it into account.
  if (failure) throw (failure as { error: unknown }).error;
};
