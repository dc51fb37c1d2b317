// @vitest-environment jsdom
import { createRef } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomStrip, PageFrame, ScrollLayer, bottomSafeArea } from './page_layout.tsx';

// Without unmounting, the elements of one test would still be in the document when the next one
// searches it.
afterEach(cleanup);

/** The element's inline style, only the properties named in `expected`. */
function styleOf(element: Element, expected: Record<string, string>): Record<string, string> {
  // `getPropertyValue` takes CSS names, so the expected keys are written like `overflow-y`. A
  // property that is not set reads as an empty string, which is how a case states its absence.
  const style = (element as HTMLElement).style;
  return Object.fromEntries(Object.keys(expected).map((name) => [name, style.getPropertyValue(name)]));
}

describe('the page layout', () => {
  // The caller's style is spread after the frame's own, so its `bottom` of 12px wins over the zero
  // that `inset` gives that side.
  it('frames a page as a landmark named by its label, keeping its own style and handlers', () => {
    let pressed = 0;
    render(
      <PageFrame
        label="My Library"
        background="red"
        style={{ bottom: '12px' }}
        onPointerDown={() => pressed++}
      >
        <p>content</p>
      </PageFrame>,
    );
    const frame = screen.getByRole('main', { name: 'My Library' });
    const expected = {
      position: 'absolute',
      background: 'red',
      isolation: 'isolate',
      bottom: '12px',
      inset: '0px',
    };
    expect(styleOf(frame, expected)).toEqual(expected);
    // The event must bubble, since React listens at the root of the rendered tree and not on the
    // frame itself.
    frame.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(pressed).toBe(1);
  });

  // The empty `display` in the first case shows that the flex column appears only on request.
  it.each([
    [{}, { 'overflow-y': 'scroll', 'overflow-x': 'hidden', display: '' }],
    [
      { column: true, overflowY: 'auto' as const },
      { 'overflow-y': 'auto', display: 'flex', 'flex-direction': 'column' },
    ],
  ])('scrolls the whole frame up and down (%o)', (props, expected) => {
    const scrollRef = createRef<HTMLDivElement>();
    render(
      <ScrollLayer scrollRef={scrollRef} {...props}>
        <p>rows</p>
      </ScrollLayer>,
    );
    // The ref has to reach the element that scrolls, which is the direct parent of the content.
    expect(scrollRef.current).toBe(screen.getByText('rows').parentElement);
    expect(styleOf(scrollRef.current!, expected)).toEqual(expected);
  });

  // The second case shows that hiding a strip from assistive technology does not by itself let
  // taps through. Null means that the `aria-hidden` attribute is left out altogether, not set to
  // "false".
  it.each([
    [{ decorative: true, passTaps: true }, 'true', 'none'],
    [{ decorative: true }, 'true', ''],
    [{}, null, ''],
  ])('lays a strip along the bottom edge (%o)', (props, ariaHidden, pointerEvents) => {
    const { container } = render(<BottomStrip height={bottomSafeArea} background="black" {...props} />);
    const strip = container.firstElementChild!;
    expect(strip.getAttribute('aria-hidden')).toBe(ariaHidden);
    const expected = { bottom: '0px', left: '0px', right: '0px', 'pointer-events': pointerEvents };
    expect(styleOf(strip, expected)).toEqual(expected);
  });
});
