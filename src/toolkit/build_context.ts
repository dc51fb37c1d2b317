import type { ProvidedObjects } from './provider_scope.tsx';
import type { Type } from './service_locator.ts';
import type { NavigatorState } from './navigator.tsx';

/** What code outside components gets of a place in the tree: the scope's objects and the nearest navigator. */
export interface BuildContext {
  read<T>(type: Type<T>): T;
  readonly navigator: NavigatorState;
}

export function buildContext(objects: ProvidedObjects, navigator: NavigatorState): BuildContext {
  return { read: (type) => objects.read(type), navigator };
}
