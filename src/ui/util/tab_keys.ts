import type { KeyboardEvent } from 'react';

const steps: Record<string, (current: number, count: number) => number> = {
  ArrowRight: (current) => current + 1,
  ArrowLeft: (current) => current - 1,
  Home: () => 0,
  End: (_current, count) => count - 1,
};

/**
 * The keys of a tab list (put on the element with role "tablist"): the arrow keys move to the next or the
 * previous tab, round the ends, Home and End to the first and the last; the tab reached is focused and
 * selected. The tabs themselves are one stop of the Tab key: only the selected one has tabIndex 0.
 */
export function onTabListKeyDown(
  event: KeyboardEvent<HTMLElement>,
  current: number,
  select: (index: number) => void,
): void {
  const step = steps[event.key];
  if (!step) return;
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  if (tabs.length === 0) return;
  event.preventDefault();
  const index = (step(current, tabs.length) + tabs.length) % tabs.length;
  tabs[index].focus();
  if (index !== current) select(index);
}
