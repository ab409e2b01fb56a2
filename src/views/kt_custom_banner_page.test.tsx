/*
 * Drives the banner carousel on a fake clock and reads which picture is in the active slide. Time
 * moves only through tick, so the 3-second rhythm, its restart on touch, the pause out of sight
 * and the clean-up on removal can be checked exactly. One test also replaces IntersectionObserver
 * to report visibility by hand.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { KTCustomBannerPage } from './kt_custom_banner_page';

const banners = [{ appIndexImg: 'https://cdn.example/b0.png' }, { appIndexImg: 'https://cdn.example/b1.png' }, { appIndexImg: 'assets/home/b2.png' }];
const activeImage = (c: HTMLElement) => c.querySelector('.adm-swiper-slide-active img')?.getAttribute('src');
/**
 * Wrapped in act so that the state changes set off by the timers are rendered before the next
 * assertion.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('KTCustomBannerPage', () => {
  // Fake timers must be in place before a test renders, or the carousel would start its interval
  // on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('moves on every 3 seconds, forward without end', () => {
    const { container } = render(<KTCustomBannerPage banners={banners} onTap={() => undefined} />);
    expect(activeImage(container)).toBe('https://cdn.example/b0.png');
    tick(3000);
    expect(activeImage(container)).toBe('https://cdn.example/b1.png');
    tick(3000);
    // The third banner is a bundled asset, so only the end of its resolved address is compared.
    expect(activeImage(container)).toMatch(/assets\/home\/b2\.png$/);
    // The step after the last banner leads to the first again.
    tick(3000);
    expect(activeImage(container)).toBe('https://cdn.example/b0.png');
  });

  it('a touch on a banner starts the 3 seconds again; a tap reports its index', () => {
    const onTap = vi.fn();
    const { container } = render(<KTCustomBannerPage banners={banners} onTap={onTap} />);
    tick(2500);
    fireEvent.touchStart(container.querySelector('.adm-swiper-slide-active img')!);
    // This is 5000 ms after the start but only 2500 ms after the touch, so the first banner must
    // still show; the next 500 ms complete the 3 seconds.
    tick(2500);
    expect(activeImage(container)).toBe('https://cdn.example/b0.png');
    tick(500);
    expect(activeImage(container)).toBe('https://cdn.example/b1.png');
    fireEvent.click(container.querySelector('.adm-swiper-slide-active img')!);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('without banners shows the placeholder and reports no tap', () => {
    const onTap = vi.fn();
    const { container } = render(<KTCustomBannerPage banners={[]} onTap={onTap} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/home\/icon_home_banner\.svg$/);
    expect(img).toHaveStyle({ objectFit: 'cover' });
    fireEvent.click(img);
    tick(3000);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('out of sight it holds its slide, and moves on again once shown', () => {
    // Does nothing until the carousel builds its observer; the stub's constructor then swaps in a
    // function that feeds visibility to the carousel's callback.
    let report: (shown: boolean) => void = () => undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (shown) => callback([{ isIntersecting: shown }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const { container } = render(<KTCustomBannerPage banners={banners} onTap={() => undefined} />);
      report(false);
      tick(9000);
      expect(activeImage(container)).toBe('https://cdn.example/b0.png');
      report(true);
      tick(3000);
      expect(activeImage(container)).toBe('https://cdn.example/b1.png');
    } finally {
      // Runs even when an assertion throws, so the stubbed observer does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('stops moving once removed', () => {
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = render(<KTCustomBannerPage banners={banners} onTap={() => undefined} />);
    unmount();
    expect(clear).toHaveBeenCalled();
    // No timer of any kind may be left on the fake clock, which is stricter than seeing
    // clearInterval called.
    expect(vi.getTimerCount()).toBe(0);
  });
});
