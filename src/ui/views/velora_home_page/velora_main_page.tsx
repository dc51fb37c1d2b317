import { useEffect, useState } from 'react';
import { CloudAppData } from '../../../core/providers/cloud_app_data.ts';
import { StorageManager } from '../../../core/services/storage_manager.ts';
import { GlobalKey } from '../../../toolkit/global_key.ts';
import { useBackHandler, type NavigatorState, useRootNavigator } from '../../../toolkit/navigator.tsx';
import { useRead } from '../../../toolkit/provider_scope.tsx';
import { h } from '../../../toolkit/screen_util.ts';
import { locator } from '../../../toolkit/service_locator.ts';
import { NetworkConnectivity } from '../../../core/services/network_connectivity.ts';
import { ColorConstants } from '../../util/styles/velora_colors.ts';
import type { TabItem } from '../../widgets/bottom_tab_bar/tab_item.ts';
import { TabNavigator } from '../../widgets/bottom_tab_bar/tab_navigator.tsx';
import { centerButtonIndex, VeloraTabBar } from '../../widgets/bottom_tab_bar/velora_tab_bar.tsx';
import { AffirmationBrowsePage } from '../affirmation_browse_page/affirmation_browse_page.tsx';
import { AffirmationRecordPage } from '../affirmation_record_page/affirmation_record_page.tsx';
import { LibraryPage } from '../library_page/library_page.tsx';
import { InfoPage } from '../info_page/info_page.tsx';
import { routes } from '../../routes/route_names.ts';
import { whenIdle } from '../../util/when_idle.ts';

/** How long after the main page appears the library update starts. */
export const libraryUpdateDelayMs = 2222;

/**
 * Both values change in one state update, so the navigator gets a matching pair.
 */
interface TabSelection {
  currentIndex: number;
  /** Grows with every tap on the tab already shown. */
  popToRootRequest: number;
}

/** The state change of a tab tap: another tab switches, the shown one asks for a pop to its first page. */
export function selectTab(selection: TabSelection, index: number): TabSelection {
  // A counter is used because a flag already set to true would not change on a second tap. From
  // index 0 and request 0, a tap on tab 0 gives 0 and 1, another gives 0 and 2, and a tap on tab 2
  // then gives 2 and 2.
  return {
    currentIndex: index,
    popToRootRequest: selection.popToRootRequest + (index === selection.currentIndex ? 1 : 0),
  };
}

/** The home page: four tabs, each with its own navigator, and the tab bar with the raised centre button. */
export function VeloraMainPage() {
  const [navigatorKeys] = useState(() => [0, 1, 2, 3].map(() => new GlobalKey<NavigatorState>()));
  const [selection, setSelection] = useState<TabSelection>({ currentIndex: 0, popToRootRequest: 0 });
  const cloudAppData = useRead(CloudAppData);
  const rootNavigator = useRootNavigator();

  const setIndex = async (index: number): Promise<void> => {
    if (index === centerButtonIndex) {
      const root = rootNavigator();
      const result = await routes.push(root, 'sleep-setup');
      if (result === true) await setIndex(0);
      return;
    }
    setSelection((current) => selectTab(current, index));
  };

  useBackHandler(() => {
    if (navigatorKeys[selection.currentIndex].currentState?.maybePop()) return true;
    if (selection.currentIndex === 1) {
      void setIndex(0);
      return true;
    }
    return false;
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!locator.get(NetworkConnectivity).hasConnection) return;
      void (async () => {
        try {
          await cloudAppData.updateLibraryIfNeeded();
        } finally {
          void locator.get(StorageManager).checkForMissingAffirmations();
        }
      })();
    }, libraryUpdateDelayMs);
    return () => clearTimeout(timer);
  }, [cloudAppData]);

  // A page's code is fetched when it is about to be needed: in the first quiet moment the playlist page,
  // which the first tab opens most often; the sleep setup when the pointer or the focus comes to the tab bar
  // with its centre button; any other page when it is opened.
  useEffect(() => whenIdle(() => void routes.preload('playlist')), []);
  const preloadSleepSetup = () => void routes.preload('sleep-setup');

  const tabs: TabItem[] = [
    { navigatorKey: navigatorKeys[0], page: <AffirmationRecordPage /> },
    { navigatorKey: navigatorKeys[1], page: <AffirmationBrowsePage /> },
    { navigatorKey: navigatorKeys[2], page: <LibraryPage onExploreLibrary={() => void setIndex(1)} /> },
    { navigatorKey: navigatorKeys[3], page: <InfoPage /> },
  ];

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: ColorConstants.backgroundColor,
      }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        <TabNavigator
          tabs={tabs}
          currentIndex={selection.currentIndex}
          popToRootRequest={selection.popToRootRequest}
        />
      </div>
      <div style={{ display: 'contents' }} onPointerOver={preloadSleepSetup} onFocus={preloadSleepSetup}>
        <VeloraTabBar
          height={h(72)}
          currentIndex={selection.currentIndex}
          onTap={(index) => void setIndex(index)}
          dotColor={ColorConstants.accentColor}
        />
      </div>
    </div>
  );
}
