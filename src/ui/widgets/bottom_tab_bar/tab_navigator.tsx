import { useLayoutEffect, useRef, useState } from 'react';
import { Navigator, Route } from '../../../toolkit/navigator.tsx';
import type { TabItem } from './tab_item.ts';

/**
 * The tabs' navigators, all alive at once; only the current one is shown and takes input. Each new value of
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
            <Navigator initialRoute={firstRoutes[index]} navigatorKey={tab.navigatorKey} />
          </div>
        );
      })}
    </div>
  );
}
