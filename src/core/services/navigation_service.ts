import { GlobalKey } from '../../toolkit/global_key.ts';
import type { NavigatorState } from '../../toolkit/navigator.tsx';

/** The root navigator, for code outside the component tree. */
export class NavigationService {
  static readonly key = new GlobalKey<NavigatorState>();
}
