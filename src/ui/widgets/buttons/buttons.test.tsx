// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatStepValue, IncreaseDecreaseButton } from './increase_decrease_button.tsx';
import { snoozeLabel } from './snooze_button.tsx';

afterEach(cleanup);

// 0.8 + 0.4 is 1.2000000000000002 in binary and must still read '1.2X'.
describe('IncreaseDecreaseButton', () => {
  it.each([
    [2.0, '2X'],
    [1.4, '1.4X'],
    [0.8 + 0.4, '1.2X'],
  ])('shows %d as %s', (value, text) => expect(formatStepValue(value, 'X')).toBe(text));

  // The bounds lie off the steps on purpose: 3.0 + 0.2 passes 3.1 and 0.6 - 0.2 falls below 0.5,
  // and such a step is refused, not cut to the bound.
  it.each([
    [1.0, 0.8, 1.2],
    [3.0, 2.8, null],
    [0.6, null, 0.8],
  ])('at %d minus gives %s and plus gives %s (min 0.5, max 3.1, step 0.2)', (value, lower, higher) => {
    const onChanged = vi.fn();
    render(
      <IncreaseDecreaseButton
        value={value}
        min={0.5}
        max={3.1}
        step={0.2}
        suffix="X"
        onChanged={onChanged}
      />,
    );
    // The mock passes no new value back, so both clicks start from the same `value`.
    fireEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    const calls = onChanged.mock.calls.map(([v]) => v);
    // A null stands for a click that must report nothing, so it is dropped; the rest keep the
    // click order, minus first.
    const expected = [lower, higher].filter((v) => v !== null).map((v) => +v!.toFixed(9));
    expect(calls).toEqual(expected);
    expect(screen.getByRole('button', { name: 'Decrease' }).getAttribute('aria-disabled')).toBe(
      lower === null ? 'true' : null,
    );
    expect(screen.getByRole('button', { name: 'Increase' }).getAttribute('aria-disabled')).toBe(
      higher === null ? 'true' : null,
    );
  });
});

describe('SnoozeButton', () => {
  // The part of a minute is dropped, not rounded: 7.9 reads 7.
  it.each([
    [10.0, 'Snooze 10 minutes'],
    [7.9, 'Snooze 7 minutes'],
  ])('%d minutes read "%s"', (minutes, label) => expect(snoozeLabel(minutes)).toBe(label));
});
