import { Activity, useLayoutEffect, useRef, useState } from 'react';
import { Navigator, Route } from '../../../toolkit/navigator.tsx';
import type { TabItem } from './tab_item.ts';

/**
 * The tabs' navigators; only the current one is shown and takes input. A tab is built when it is first
 * shown, so that the start builds only the one on screen; once built, a tab stays alive with its stack, and
 * catches up with what changed while it was hidden when it is shown again. Each new value of
 * `popToRootRequest` (a re-tap of the shown tab) pops the current tab to its first page once.
 */
export function TabNavigator(props: {
  tabs: readonly TabItem[];
  currentIndex: number;
  popToRootRequest: number;
}) {
  const { tabs, currentIndex, popToRootRequest } = props;
  const pages = useRef(tabs.map((tab) => tab.page));
  pages.current = tabs.map((tab) => tab.page);
  const [firstRoutes] = useState(() =>
    tabs.map(
      (_, index) => new Route(() => pages.current[index], { transition: 'none', name: `tab-${index}` }),
    ),
  );
  const handledRequest = useRef(popToRootRequest);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([currentIndex]));
  if (!built.has(currentIndex)) setBuilt(new Set(built).add(currentIndex));

  useLayoutEffect(() => {
    if (popToRootRequest === handledRequest.current) return;
    handledRequest.current = popToRootRequest;
    const navigator = tabs[currentIndex]?.navigatorKey.currentState;
    navigator?.popUntil((route) => route === navigator.routes[0]);
  }, [popToRootRequest, currentIndex, tabs]);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {tabs.map((tab, index) => {
        const shown = index === currentIndex;
        return (
          <div
            key={index}
            data-tab={index}
            inert={!shown}
            style={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none' }}
          >
            {built.has(index) && (
              // A hidden tab keeps its state but follows no changes until it is shown again, so that a
              // change of the library rebuilds only what is on screen.
              <Activity mode={shown ? 'visible' : 'hidden'}>
                <Navigator initialRoute={firstRoutes[index]} navigatorKey={tab.navigatorKey} />
              </Activity>
            )}
          </div>
        );
      })}
    </div>
  );
}
