import { useEffect, useRef, useState } from 'react';
import type { DramaContent } from '../../../data/models/drama_content';
import { AssetImage, NetworkImage, prefersReducedMotion, useElementState } from '../../../platform/ui';
import { useSeen } from '../../../platform/ui/visibility/use_seen';
import { useOpenDrama } from '../../common/open_drama_card';
import { nextBeat } from './banner_rhythm';
import { useHomeListItems } from './home_list_items';
import styles from './home_banner_section.module.css';

const fallbackPicture = 'assets/images/figma/figma_home_page_drama_banner_fill.png';
/** The static sample shown while there is no drama. */
const sampleTitle = '暗影侦探 第一季';
const sampleSubtitle = '本周最火爆跨时空爱情，今日更新至 8 集';

/** At most this many slides, the first dramas of the home list. */
export const bannerSlideLimit = 3;
/** The carousel moves on by itself this often. */
export const bannerAdvanceMs = 4000;
/** How long the move to the next slide takes. */
export const bannerSlideMs = 360;

/** Ease-out cubic: fast at first, settling gently. */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** A slide counts as shown once at least half of it is in the pager. */
const shownRatio = 0.5;

/**
 * The carousel of the first three dramas of the home list, moving on every four seconds (wrapping to the first);
 * a swipe changes the slide without resetting that rhythm, and no tick moves it while it has the focus or a finger
 * rests on it. While nobody can see it (scrolled off screen, a hidden tab, a page pushed over home) it does nothing
 * at all; seen again, it moves on at the next beat of the same rhythm. Under reduced motion it moves at once. A
 * sample slide stands in while there is no drama.
 */
export function HomeBannerSection() {
  const slides = useHomeListItems().slice(0, bannerSlideLimit);
  const openDrama = useOpenDrama();
  const [banner, setBanner] = useElementState<HTMLDivElement>();
  const [pager, setPager] = useElementState<HTMLDivElement>();
  const seen = useSeen(banner);
  const slideIds = slides.map((drama) => drama.id).join();
  const [currentIndex, setCurrentIndex] = useState(0);
  // what the timer needs, as of the last rendering and the last slide change
  const live = useRef({ currentIndex: 0, slideCount: 0 });
  // while the carousel has the focus or a finger rests on it, the ticks pass it by (the rhythm goes on)
  const held = useRef({ focus: false, touch: false });
  // when the rhythm began: the section's opening
  const origin = useRef<number | null>(null);

  useEffect(() => {
    live.current.slideCount = slides.length;
  }, [slides.length]);

  useEffect(() => {
    origin.current = performance.now();
  }, []);

  // The shown slide, from the pager's own intersections: nothing reads the layout while it scrolls.
  useEffect(() => {
    if (!pager || typeof IntersectionObserver === 'undefined') return;
    const pages = [...pager.children];
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = pages.indexOf(entry.target);
          if (!entry.isIntersecting || entry.intersectionRatio < shownRatio || index < 0) continue;
          if (index === live.current.currentIndex) continue;
          live.current.currentIndex = index;
          setCurrentIndex(index);
        }
      },
      { root: pager, threshold: shownRatio },
    );
    for (const element of pages) observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [pager, slideIds]);

  // The beats, only while the carousel is seen: no timer and no animation frame otherwise.
  useEffect(() => {
    if (!seen || !pager) return;
    let animation: { frame: number; finish: () => void } | null = null;
    const _animateTo = (element: HTMLDivElement, target: number) => {
      const from = element.scrollLeft;
      if (prefersReducedMotion()) {
        element.scrollLeft = target;
        return;
      }
      // snapping would pull every step of the animation back to a slide edge
      element.style.scrollSnapType = 'none';
      const start = performance.now();
      const finish = () => {
        animation = null;
        element.scrollLeft = target;
        element.style.scrollSnapType = '';
      };
      const step = () => {
        const t = Math.min((performance.now() - start) / bannerSlideMs, 1);
        if (t >= 1) {
          finish();
          return;
        }
        element.scrollLeft = from + (target - from) * easeOutCubic(t);
        if (animation) animation.frame = requestAnimationFrame(step);
      };
      animation = { frame: requestAnimationFrame(step), finish };
    };
    const _tick = () => {
      const { currentIndex: index, slideCount } = live.current;
      if (animation || slideCount <= 1 || held.current.focus || held.current.touch) return;
      _animateTo(pager, ((index + 1) % slideCount) * pager.clientWidth);
    };
    let timer = 0;
    const _waitForBeat = () => {
      const now = performance.now();
      timer = window.setTimeout(
        () => {
          _tick();
          _waitForBeat();
        },
        nextBeat(origin.current ?? now, now, bannerAdvanceMs) - now,
      );
    };
    _waitForBeat();
    return () => {
      clearTimeout(timer);
      // a slide on its way when the carousel goes out of sight lands at once
      if (animation) {
        cancelAnimationFrame(animation.frame);
        animation.finish();
      }
    };
  }, [seen, pager]);

  const dotCount = slides.length > 0 ? slides.length : bannerSlideLimit;
  return (
    <div
      ref={setBanner}
      className={styles.banner}
      aria-roledescription="轮播"
      aria-label="推荐短剧"
      role="region"
      onFocus={() => (held.current.focus = true)}
      onBlur={(event) => (held.current.focus = event.currentTarget.contains(event.relatedTarget))}
      onTouchStart={() => (held.current.touch = true)}
      onTouchEnd={(event) => (held.current.touch = event.touches.length > 0)}
      onTouchCancel={(event) => (held.current.touch = event.touches.length > 0)}
    >
      {slides.length > 0 ? (
        <div ref={setPager} className={styles.pager} data-testid="banner-pager">
          {slides.map((drama, index) => (
            <button
              key={drama.id}
              type="button"
              className={styles.page}
              aria-roledescription="幻灯片"
              aria-current={index === currentIndex % slides.length}
              onClick={() => {
                openDrama(drama);
              }}
            >
              <_BannerSlide drama={drama} />
            </button>
          ))}
        </div>
      ) : (
        <div className={styles.page} data-testid="banner-sample">
          <_BannerSlide drama={null} />
        </div>
      )}
      <_BannerIndicator count={dotCount} active={slides.length > 0 ? currentIndex % slides.length : 0} />
    </div>
  );
}

function _BannerSlide({ drama }: { readonly drama: DramaContent | null }) {
  return (
    <>
      <_BannerImage drama={drama} />
      <span className={styles.shade} />
      {/* the benchmark's mark of the banner drawn with its dramas (not the sample) */}
      <span className={styles.title} elementtiming={drama ? 'home-banner' : undefined}>
        {drama ? drama.title : sampleTitle}
      </span>
      <span className={styles.subtitle}>{drama ? drama.summary : sampleSubtitle}</span>
    </>
  );
}

function _BannerImage({ drama }: { readonly drama: DramaContent | null }) {
  return (
    <NetworkImage
      src={drama?.coverImage}
      fallback={<_FallbackBannerImage />}
      alt=""
      fit="scale-down"
      className={styles.picture}
    />
  );
}

function _FallbackBannerImage() {
  return <AssetImage name={fallbackPicture} fit="cover" className={styles.picture} />;
}

function _BannerIndicator({ count, active }: { readonly count: number; readonly active: number }) {
  return (
    <span className={styles.indicator} data-testid="banner-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={`${styles.dot} ${index === active ? styles.dotActive : ''}`} />
      ))}
    </span>
  );
}
