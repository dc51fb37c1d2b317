// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, Route } from '../../../../toolkit/navigator.tsx';
import { GlobalKey } from '../../../../toolkit/global_key.ts';
import { InputBottomSheet, isBlank, type InputSubmit } from './input_bottom_sheet.tsx';

// Unmounts the tree after each test, so the role queries of the next one find a single field and a
// single button.
afterEach(cleanup);

/**
 * Pushes the sheet as a route over a plain home page, so that its close function has a real route
 * to pop. The route is returned too, because its `popped` promise carries the result.
 */
function openSheet(onSubmit: InputSubmit, initialText?: string) {
  const key = new GlobalKey<NavigatorState>();
  render(<Navigator initialRoute={new Route(() => <p>home</p>)} navigatorKey={key} />);
  const sheet = new Route(
    () => (
      <InputBottomSheet
        title="Name"
        inputLabel="Your Name"
        buttonText="Go"
        initialText={initialText}
        onSubmit={onSubmit}
      />
    ),
    { transition: 'sheet' },
  );
  // The navigator state is there only after the render above. `void` drops what push returns,
  // since a promise returned to act would have to be awaited.
  act(() => void key.currentState!.push(sheet));
  return {
    navigator: key.currentState!,
    sheet,
    field: screen.getByRole('textbox', { name: 'Your Name' }) as HTMLInputElement,
    button: screen.getByRole('button', { name: 'Go' }) as HTMLButtonElement,
  };
}

describe('InputBottomSheet', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t \n', true],
    [' a ', false],
  ])('%j counts as blank: %s', (text, blank) => expect(isBlank(text)).toBe(blank));

  it('keeps the button off while the text is blank, and the done key does nothing then', () => {
    const onSubmit = vi.fn();
    const { field, button } = openSheet(onSubmit);
    expect(button.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '   ' } });
    expect(button.disabled).toBe(true);
    // The disabled attribute stops the click below but not a key in the field, so this press tests
    // the check inside submit.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(button);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('starts with the initial text, enabled, and greys out when it is deleted', () => {
    const { field, button } = openSheet(vi.fn(), 'Evening');
    expect(field.value).toBe('Evening');
    expect(button.disabled).toBe(false);
    fireEvent.change(field, { target: { value: '' } });
    expect(button.disabled).toBe(true);
  });

  it('submits the text as typed once, however often the button and the done key are pressed', () => {
    const onSubmit = vi.fn<InputSubmit>();
    const { field, button } = openSheet(onSubmit);
    fireEvent.change(field, { target: { value: ' Ada ' } });
    fireEvent.click(button);
    // The mock returns undefined and throws nothing, so the lock stays closed for this click and
    // for the Enter key after it.
    fireEvent.click(button);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The outer blanks are still there: trimming serves the blank check only.
    expect(onSubmit.mock.calls[0][0]).toBe(' Ada ');
  });

  it('never closes itself; the submit closes it with its result', async () => {
    const { field, button, navigator, sheet } = openSheet((text, close) => close(text.length));
    expect(navigator.routes).toContain(sheet);
    fireEvent.change(field, { target: { value: 'Ada' } });
    act(() => fireEvent.click(button));
    expect(navigator.routes).not.toContain(sheet);
    // The submit closes with the length of the text, and "Ada" has 3 characters.
    await expect(sheet.popped).resolves.toBe(3);
  });

  it('may be submitted again after an asynchronous submit failed', async () => {
    const onSubmit = vi
      .fn<InputSubmit>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const { field, button } = openSheet(onSubmit);
    fireEvent.change(field, { target: { value: 'Ada' } });
    // Awaiting act lets the rejection reach the sheet's catch, which opens the lock before the
    // second click.
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
