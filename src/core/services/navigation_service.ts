import { buildContext, type BuildContext } from '../../toolkit/build_context.ts';
import { rootNavigatorKey } from '../../toolkit/navigator.tsx';
import type { ProvidedObjects } from '../../toolkit/provider_scope.tsx';

/** The root navigator, for code outside the component tree. */
export class NavigationService {
  static readonly key = rootNavigatorKey;
  /** The provider scope's objects above the root navigator; set when the scope is built. */
  static scope: ProvidedObjects | null = null;

  /** A build context of the root navigator: the scope's objects and the root navigator. */
  static get context(): BuildContext {
    const navigator = NavigationService.key.currentState;
    const scope = NavigationService.scope;
    if (!navigator || !scope) throw new Error('The root navigator is not mounted yet.');
    return buildContext(scope, navigator);
  }
}
