import { rootNavigatorKey } from 'src/toolkit/navigator.tsx';

/** The root navigator, for code outside the component tree. */
export class NavigationService {
  static readonly key = rootNavigatorKey;
}
