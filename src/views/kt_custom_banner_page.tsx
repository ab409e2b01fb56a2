import { Swiper, type SwiperRef } from 'antd-mobile';
import { useCallback, useEffect, useRef } from 'react';
import { viewportSize } from '../zel_base/screen';
import { Colors } from '../theme/theme';
import { BannerCard, PLACEHOLDER, type BannerPicture } from './banner_card';

interface KTCustomBannerPageProps {
  banners: readonly BannerPicture[];
  /** Called with the tapped banner's index; never while there are no banners. */
  onTap: (index: number) => void;
  /** The top layer; no caller shows one. */
  showOverlay?: boolean;
}

const PERIOD_MS = 3000;

/**
 * The home page's carousel: moves on every 3 seconds, forward without end;
 * a touch on a banner starts the 3 seconds again.
 */
export function KTCustomBannerPage({ banners, onTap }: KTCustomBannerPageProps) {
  const swiper = useRef<SwiperRef>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  // a carousel out of sight (its page covered, its tab not shown) keeps its
  // timer but does not slide: its animation would cost every frame of the page on top
  const shown = useRef(true);
  useEffect(() => {
    const el = frame.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      shown.current = entries[entries.length - 1].isIntersecting;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const initTimer = useCallback(() => {
    timer.current = setInterval(() => {
      if (shown.current) swiper.current?.swipeNext();
    }, PERIOD_MS);
  }, []);
  const restartTimer = useCallback(() => {
    if (!timer.current) return;
    clearInterval(timer.current);
    timer.current = null;
    initTimer();
  }, [initTimer]);

  useEffect(() => {
    initTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [initTimer]);

  const n = banners.length;
  const slides =
    n === 0
      ? [<BannerCard key="placeholder" source={PLACEHOLDER} onTouch={restartTimer} />]
      : banners.map((b, i) => <BannerCard key={i} source={b.appIndexImg ?? 'null'} onTouch={restartTimer} onTap={() => onTap(i)} />);

  return (
    <div
      ref={frame}
      data-testid="banner-carousel"
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'flex-end', height: 130 }}
    >
      <div style={{ position: 'absolute', bottom: 0, width: viewportSize().width - 40, height: 130, background: Colors.white }} />
      <div style={{ position: 'relative', width: '100%', height: 130, borderRadius: 5 }}>
        <Swiper ref={swiper} loop={n > 1} indicator={() => null} style={{ height: 130 }}>
          {slides.map((s, i) => (
            <Swiper.Item key={i} style={{ height: 130 }}>
              {s}
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
