/*
 * Checks how links are turned into https addresses and what reaches the platform when one is
 * opened. The platform links module is replaced by a mock that records opened addresses in a
 * shared object and answers canOpen from a flag there. A hook resets both before each test, so the
 * cases do not depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpsUrl, UrlOpener } from './url_opener.ts';

/**
 * vi.mock is moved above the imports, so the state its factory refers to is hoisted as well.
 */
const opened = vi.hoisted(() => ({ urls: [] as string[], canOpen: true }));
vi.mock('../../platform/links/links.ts', () => ({
  links: {
    canOpen: async () => opened.canOpen,
    open: async (url: string) => void opened.urls.push(url),
  },
}));

beforeEach(() => {
  opened.urls.length = 0;
  opened.canOpen = true;
});

describe('httpsUrl', () => {
  it.each([
    ['youtube.com/watch?v=abc', 'https://youtube.com/watch?v=abc'],
    ['https://youtube.com/watch?v=abc', 'https://youtube.com/watch?v=abc'],
    ['  www.velora.app/x  ', 'https://www.velora.app/x'],
    ['HTTPS://Example.com/A', 'https://example.com/A'],
  ])('%j opens as %j', (link, expected) => {
    expect(httpsUrl(link)).toBe(expected);
  });

  it.each([
    'http://youtube.com/watch',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,hi',
    'https://',
  ])('refuses %j', (link) => {
    expect(() => httpsUrl(link)).toThrow(`Could not launch ${link}`);
  });

  it('takes a link that merely contains "https://" as a link without a scheme', () => {
    expect(new URL(httpsUrl('evil.com/https://youtube.com')).hostname).toBe('evil.com');
  });
});

describe('UrlOpener', () => {
  it('opens a video link without a scheme with https in front', async () => {
    await UrlOpener.openYoutubeVideo('youtube.com/watch?v=abc');
    expect(opened.urls).toEqual(['https://youtube.com/watch?v=abc']);
  });

  it('throws "Could not launch" when the platform cannot open the link', async () => {
    opened.canOpen = false;
    await expect(UrlOpener.openYoutubeVideo('https://youtube.com/x')).rejects.toThrow(
      'Could not launch https://youtube.com/x',
    );
    // canOpen is asked before open, so a refusal leaves the record empty.
    expect(opened.urls).toEqual([]);
  });

  it('refuses a link of another scheme without opening anything', async () => {
    // httpsUrl throws inside an async method, so the caller sees a rejected promise, not a
    // synchronous throw.
    await expect(UrlOpener.openYoutubeVideo('javascript:alert(1)')).rejects.toThrow('Could not launch');
    expect(opened.urls).toEqual([]);
  });
});
