// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseIcon } from './inline_icons.ts';
import { SvgPicture } from './svg_picture.tsx';

// Takes the rendered trees out of the document, so that one test's pictures do not linger into the
// next.
afterEach(cleanup);

/** The gradient each drawn icon fills with, as its id and whether that id is defined inside the same icon. */
function gradientsOf(container: HTMLElement) {
  return [...container.querySelectorAll('svg')].map((svg) => {
    // Takes the first `url(#…)` in the markup. An icon without one makes this throw, so pass only
    // icons that refer to a gradient.
    const id = /url\(#([^)]+)\)/.exec(svg.innerHTML)![1];
    // Searches inside this svg rather than the document, where another icon's definition could
    // answer instead.
    return { id, ownGradient: svg.querySelector(`linearGradient[id="${id}"]`) !== null };
  });
}

describe('SvgPicture', () => {
  // The missing `img` shows that the inline path was taken; the sizes and the circle's fill must
  // then come from the file itself.
  it('draws an icon file inline, with the file’s own sizes, view box and content', () => {
    const { container } = render(<SvgPicture asset="assets/icons/icon_add.svg" />);
    const svg = container.querySelector('svg')!;
    expect(container.querySelector('img')).toBeNull();
    expect(svg.getAttribute('data-asset')).toBe('assets/icons/icon_add.svg');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '24']);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.querySelector('circle')?.getAttribute('fill')).toBe('#473EB6');
  });

  // Two drawings of one icon and one of another are needed to tell the cases apart.
  it('gives every drawing of an icon its own gradient, so that each one draws it', () => {
    const { container } = render(
      <>
        <SvgPicture asset="assets/icons/playlist_love.svg" />
        <SvgPicture asset="assets/icons/playlist_love.svg" />
        <SvgPicture asset="assets/icons/playlist_confidence.svg" />
      </>,
    );
    const gradients = gradientsOf(container);
    expect(gradients.every((gradient) => gradient.ownGradient)).toBe(true);
    // Three different ids are the real proof: with a shared id, each svg would still hold its own
    // copy and pass the check above.
    expect(new Set(gradients.map((gradient) => gradient.id)).size).toBe(3);
  });

  // A null means the attribute is absent. The browser then uses its default, which fits the whole
  // icon and centres it, just as `contain` does, so no fit and `contain` expect the same.
  it.each([
    [undefined, null],
    ['contain', null],
    ['cover', 'xMidYMid slice'],
    ['fill', 'none'],
  ] as const)('fits an inline icon as the picture would be fitted (%s)', (fit, aspect) => {
    const { container } = render(<SvgPicture asset="assets/icons/icon_add.svg" fit={fit} />);
    expect(container.querySelector('svg')!.getAttribute('preserveAspectRatio')).toBe(aspect);
  });

  // This path lies outside the icons folder, so the lookup gives null and the picture falls back
  // to an `img`.
  it('shows any other picture as an image', () => {
    const { container } = render(<SvgPicture asset="assets/images/bg_home.svg" fit="cover" />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('assets/images/bg_home.svg');
    expect(image.getAttribute('data-asset')).toBe('assets/images/bg_home.svg');
    expect(image.style.objectFit).toBe('cover');
  });
});

describe('parseIcon', () => {
  it('reads the root attributes a file has, and leaves out those it lacks', () => {
    // `toEqual` treats an undefined property like a missing one, so the two undefined sizes spell
    // out what is expected rather than test that the keys exist.
    expect(parseIcon('<svg viewBox="0 0 8 4" fill="none"><rect/></svg>')).toEqual({
      width: undefined,
      height: undefined,
      viewBox: '0 0 8 4',
      fill: 'none',
      body: '<rect/>',
    });
  });

  // The two cases fail at different points: the first matches as an svg but has no `viewBox`, the
  // second never matches the pattern.
  it.each([
    ['without a view box', '<svg width="4" height="4"><rect/></svg>'],
    ['that is not one svg element', '<g><rect/></g>'],
  ])('leaves a file %s to be shown as an image', (_, markup) => {
    expect(parseIcon(markup)).toBeNull();
  });
});
