// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../toolkit/change_notifier.ts';
import { GlobalKey } from '../../../toolkit/global_key.ts';
import { Route, type NavigatorState } from '../../../toolkit/navigator.tsx';
import { useListen } from '../../../toolkit/provider_scope.tsx';
import { selectTab } from '../../views/velora_home_page/velora_main_page.tsx';
import type { TabItem } from './tab_item.ts';
import { TabNavigator } from './tab_navigator.tsx';

// The tests in the TabNavigator block share their keys and tabs, so each rendered tree is
// unmounted before the next test mounts its own navigators under the same keys.
afterEach(cleanup);

describe('selectTab', () => {
  // A tap on another tab changes only the index and carries the count over; a tap on the current
  // tab raises the count by one. From index 2 with count 2, a tap on 3 gives index 3 and still
  // count 2, so changing tabs never looks like a new request.
  it.each([
    [{ currentIndex: 0, popToRootRequest: 0 }, 2, { currentIndex: 2, popToRootRequest: 0 }],
    [{ currentIndex: 2, popToRootRequest: 0 }, 2, { currentIndex: 2, popToRootRequest: 1 }],
    [{ currentIndex: 2, popToRootRequest: 1 }, 2, { currentIndex: 2, popToRootRequest: 2 }],
    [{ currentIndex: 2, popToRootRequest: 2 }, 3, { currentIndex: 3, popToRootRequest: 2 }],
  ])('from %o a tap on %d gives %o', (from, index, to) => expect(selectTab(from, index)).toEqual(to));
});

describe('TabNavigator', () => {
  // A key's `currentState` is read only after a render, because the navigator has to be mounted
  // before a test can push to it.
  const keys = [0, 1].map(() => new GlobalKey<NavigatorState>());
  const tabs: TabItem[] = keys.map((navigatorKey, i) => ({ navigatorKey, page: <p>tab {i}</p> }));
  const page = (name: string) => new Route(() => <p>{name}</p>, { transition: 'none' });

  it('shows only the current tab and keeps the other stacks', () => {
    const { rerender, container } = render(
      <TabNavigator tabs={tabs} currentIndex={1} popToRootRequest={0} />,
    );
    // The page is pushed while tab 1 is current, so there is a deeper stack to lose when the tab
    // is hidden. `void` drops the result of `push`, which keeps the callback of `act` synchronous.
    act(() => void keys[1].currentState!.push(page('deep')));
    rerender(<TabNavigator tabs={tabs} currentIndex={0} popToRootRequest={0} />);
    const shown = [...container.querySelectorAll<HTMLElement>('[data-tab]')].map((tab) => tab.style.display);
    expect(shown).toEqual(['block', 'none']);
    // `textContent` also includes elements with `display: none`, so this shows that the pushed
    // page stays in the document while its tab is hidden.
    expect(container.textContent).toContain('deep');
    rerender(<TabNavigator tabs={tabs} currentIndex={1} popToRootRequest={0} />);
    // Two routes are the tab's first page and 'deep'; coming back with an unchanged request pops
    // nothing.
    expect(keys[1].currentState!.routes).toHaveLength(2);
  });

  it('rebuilds a hidden tab for what changed while it was hidden only when it is shown again', () => {
    const source = new ChangeNotifier();
    let renders = 0;
    // A plain variable, so changing it tells React nothing: the new text appears only if the
    // component renders again.
    let label = 'before';
    function Counting() {
      useListen(source);
      renders++;
      return <p>{label}</p>;
    }
    const counting: TabItem[] = [tabs[0], { navigatorKey: keys[1], page: <Counting /> }];
    const { rerender, container } = render(
      <TabNavigator tabs={counting} currentIndex={1} popToRootRequest={0} />,
    );
    rerender(<TabNavigator tabs={counting} currentIndex={0} popToRootRequest={0} />);
    // Taken after the tab is hidden, so a render caused by the switch itself does not count
    // against the check below.
    const whileShown = renders;
    label = 'after';
    act(() => source.notifyListeners());
    expect(renders).toBe(whileShown);
    rerender(<TabNavigator tabs={counting} currentIndex={1} popToRootRequest={0} />);
    // An empty `act` flushes the work still pending from showing the tab before the text is read.
    act(() => undefined);
    expect(container.textContent).toContain('after');
  });

  it('builds the shown tab first and each other one only when it is first shown, then keeps it', () => {
    // With fake timers the test can run every pending timer at once, so a tab built later in the
    // background would be noticed.
    vi.useFakeTimers();
    try {
      const threeKeys = [0, 1, 2].map(() => new GlobalKey<NavigatorState>());
      const three: TabItem[] = threeKeys.map((navigatorKey, i) => ({ navigatorKey, page: <p>tab {i}</p> }));
      const { container, rerender } = render(
        <TabNavigator tabs={three} currentIndex={0} popToRootRequest={0} />,
      );
      // Tells which tabs are built, not which is shown, since the text of hidden tabs is found
      // too.
      const builtTabs = () => [0, 1, 2].map((i) => container.textContent.includes(`tab ${i}`));
      act(() => void vi.runAllTimers());
      expect(builtTabs()).toEqual([true, false, false]);
      rerender(<TabNavigator tabs={three} currentIndex={2} popToRootRequest={0} />);
      expect(builtTabs()).toEqual([true, false, true]);
      rerender(<TabNavigator tabs={three} currentIndex={0} popToRootRequest={0} />);
      act(() => void vi.runAllTimers());
      // Tab 1 was never current and stays unbuilt, while tab 2 keeps its page after it is hidden
      // again.
      expect(builtTabs()).toEqual([true, false, true]);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not inherit the
      // fake ones.
      vi.useRealTimers();
    }
  });

  it('pops the current tab to its first page once per request; later rebuilds leave new pages alone', () => {
    const { rerender } = render(<TabNavigator tabs={tabs} currentIndex={0} popToRootRequest={0} />);
    const navigator = keys[0].currentState!;
    act(() => {
      void navigator.push(page('a'));
      void navigator.push(page('b'));
    });
    // The request goes from 0 to 1 with three routes on the stack, which leaves only the first
    // page.
    rerender(<TabNavigator tabs={tabs} currentIndex={0} popToRootRequest={1} />);
    expect(navigator.routes).toHaveLength(1);

    act(() => void navigator.push(page('c')));
    rerender(<TabNavigator tabs={tabs} currentIndex={0} popToRootRequest={1} />);
    // A copied array has a new identity, so the navigator's layout effect runs again although the
    // request is still 1. The request it remembers as handled is what keeps page 'c' on the stack.
    rerender(<TabNavigator tabs={[...tabs]} currentIndex={0} popToRootRequest={1} />);
    expect(navigator.routes).toHaveLength(2);

    rerender(<TabNavigator tabs={tabs} currentIndex={0} popToRootRequest={2} />);
    expect(navigator.routes).toHaveLength(1);
  });
});
