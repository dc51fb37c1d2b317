/*
 * Checks both routes yieldToMain can take: a stubbed scheduler's yield, and the timeout used when
 * the scheduler or its yield is missing. Stubbed globals are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { yieldToMain } from './yield_to_main.ts';

afterEach(() => vi.unstubAllGlobals());

describe('yieldToMain', () => {
  it("goes through the scheduler's yield where there is one", async () => {
    const schedulerYield = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: schedulerYield });
    await yieldToMain();
    expect(schedulerYield).toHaveBeenCalledOnce();
  });

  it.each([
    ['no scheduler', undefined],
    ['a scheduler without yield', {}],
  ])('with %s, resumes after a task queued before it', async (_, scheduler) => {
    vi.stubGlobal('scheduler', scheduler);
    const order: string[] = [];
    // Set first with the same zero delay, so it must also fire first.
    setTimeout(() => order.push('earlier task'), 0);
    await yieldToMain().then(() => order.push('after the yield'));
    expect(order).toEqual(['earlier task', 'after the yield']);
  });
});
