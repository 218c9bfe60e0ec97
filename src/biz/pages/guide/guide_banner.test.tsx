/*
 * Checks when the guide banner draws its hidden pages: after the first paint, or with the first
 * turn. Fake timers step the frames and the turning interval by hand, and the drawn pages are read
 * from the document.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GuideBanner } from './guide_banner';

const PAGES = ['一', '二', '三'].map((text) => <p key={text} data-testid="page">{text}</p>);
/**
 * Slides that are still empty contain no page element, so this lists just the drawn pages, in
 * order.
 */
const drawn = () => [...document.querySelectorAll('[data-testid="page"]')].map((p) => p.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the guide banner before and after the first paint', () => {
  it('draws only the page in view until the route is on screen, then every page', async () => {
    render(<GuideBanner pages={PAGES} periodMs={3000} />);
    expect(drawn()).toEqual(['一']);
    // the route element appears, a frame passes
    const route = document.createElement('div');
    // The route element is what marks the screen as shown for the banner.
    route.setAttribute('data-route-name', 'guidePage');
    document.body.appendChild(route);
    // 100 ms is far below the 3000 ms period, so the pages appear here without a turn.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(drawn()).toEqual(['一', '二', '三']);
    route.remove();
  });

  it('draws every page with its first turn, so no page slides in blank', async () => {
    render(<GuideBanner pages={PAGES} periodMs={1000} />);
    expect(drawn()).toEqual(['一']);
    // Exactly one period: the index goes from 0 to (0 + 1) % 3 = 1.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn()).toEqual(['一', '二', '三']);
    expect(document.querySelector('[data-testid="guide-banner"]')?.getAttribute('data-index')).toBe('1');
  });
});
