import type { ReactNode } from 'react';
import type { GlobalKey } from '../../../toolkit/global_key.ts';
import type { NavigatorState } from '../../../toolkit/navigator.tsx';

/** One tab: its navigator's key and its first page. */
export interface TabItem {
  navigatorKey: GlobalKey<NavigatorState>;
  page: ReactNode;
}
