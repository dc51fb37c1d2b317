// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { highlightedText } from '../../views/sleep_setup_page/general_settings_tile.tsx';
import { CheckBoxTileItem } from './check_box_tile_item.tsx';
import { pillText, SliderTileItem, sliderFoldMs } from './slider_tile_item.tsx';

// The fake clock has to be in place before a row is rendered, so that the row's fold timeout is
// created on it and can be advanced by hand.
beforeEach(() => {
  vi.useFakeTimers();
  // The slider library measures its thumb with a ResizeObserver. The stub is put in only where the
  // environment has none, and it reports no sizes.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

// Unmounting comes first, so the row's own cleanup clears its timeout while the fake clock is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the tile rows', () => {
  // 1.9 becomes 1 because the fraction is cut off, not rounded. An empty unit still leaves the
  // separating space after the number.
  it.each<[number, string, string]>([
    [0, 'Min', '0 MIN'],
    [10, 'Min', '10 MIN'],
    [1.9, 'X', '1 X'],
    [12, 'Hours', '12 HOURS'],
    [6, '', '6 '],
  ])('shows %d %s as "%s"', (value, unit, text) => expect(pillText(value, unit)).toBe(text));

  // A frequency of 1 has its own wording, and 2.5 is shown as 2.
  it.each<[number, string]>([
    [1, 'Highlighted affirmations will be played at regular rate'],
    [3, 'Highlighted affirmations will be played 3 times more frequently'],
    [2.5, 'Highlighted affirmations will be played 2 times more frequently'],
  ])('highlighted frequency %d: %s', (frequency, text) => expect(highlightedText(frequency)).toBe(text));

  // With a 3000 ms delay, the slider opens at 0 and moves at 2000, which puts the fold off to
  // 5000: at 4500 it is still open, at 5500 it is closed.
  it('folds the slider 3 s after it was opened or last moved', async () => {
    const changes: number[] = [];
    render(
      <SliderTileItem
        title="Countdown"
        subtitle="Select"
        unit="Min"
        value={10}
        min={0}
        max={90}
        divisions={18}
        onChanged={(value) => changes.push(value)}
      />,
    );
    const pill = screen.getByRole('button', { name: 'Countdown: 10 MIN' });
    fireEvent.click(pill);
    expect(pill.getAttribute('aria-expanded')).toBe('true');
    const thumb = screen.getByRole('slider', { name: 'Countdown' });
    expect(thumb.getAttribute('aria-valuenow')).toBe('10');
    await act(() => vi.advanceTimersByTimeAsync(sliderFoldMs - 1000));
    fireEvent.keyDown(thumb, { key: 'ArrowRight' });
    // One arrow key press moves by one division: (90 - 0) / 18 = 5, so 10 becomes 15.
    expect(changes).toEqual([15]);
    await act(() => vi.advanceTimersByTimeAsync(sliderFoldMs - 500));
    expect(pill.getAttribute('aria-expanded')).toBe('true');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(pill.getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps the check box value it was built with', () => {
    const changes: boolean[] = [];
    const row = (value: boolean) => (
      <CheckBoxTileItem
        title="Fade In"
        subtitle="Slowly"
        value={value}
        onChanged={(next) => changes.push(next)}
      />
    );
    const { rerender } = render(row(false));
    const box = screen.getByRole('checkbox', { name: 'Fade In' });
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    // Rendering again with the old `false` must not undo the tap, because the row takes `value`
    // only as its starting state.
    rerender(row(false));
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(changes).toEqual([true]);
  });
});
