/*
 * Renders the surfaces held by a `SurfaceStack` as full-screen dialogs and sends the user's
 * actions back to it. The stack is the source of truth for what is open, the current episode and
 * the reward countdown; the components keep just the player's notice and pause state. A change in
 * the stack triggers a redraw, `SurfaceView` picks the component for the kind, and a close control
 * calls `stack.close` with that surface's key. The four kinds share `Sheet`, which moves the focus
 * in on opening and hands it back on closing.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { SimSurface } from '../sim_host_api';
import { creativeFor, type AdCreative } from '../views/ad_creatives';
import type { SurfaceStack } from './surface_stack';
import styles from './surfaces.module.css';

/**
 * Picks one member of the surface union by its `kind`, so each component can read that kind's own
 * fields without further checks.
 */
type Of<K extends SimSurface['kind']> = Extract<SimSurface, { kind: K }>;

/** What the surfaces need from the rest of the host. */
export interface SurfaceServices {
  readonly stack: SurfaceStack;
  /** The cover of a drama, for the player's picture. */
  readonly coverOf: (dramaId: number) => string;
  /** The player moved to an episode. */
  readonly onEpisode: (dramaId: number, episode: number) => void;
}

/** Draws every open surface above the app, the topmost last. */
export function Surfaces({ services }: { services: SurfaceServices }) {
  const { stack } = services;
  // React compares snapshots by identity, so `open()` has to return the same array until something
  // changes. The stack rebuilds its array just on a change; mapping or copying it here would make
  // every read look new and cause endless redraws.
  const open = useSyncExternalStore(
    (listener) => stack.subscribe(listener),
    () => stack.open(),
  );
  // The stack's key stays the same while a surface is updated, so a countdown tick or an episode
  // change keeps the component mounted. Showing another player creates a new key, which starts it
  // afresh with no notice and not paused.
  return open.map(({ key, surface }) => (
    <SurfaceView key={key} surfaceKey={key} surface={surface} services={services} />
  ));
}

function SurfaceView({
  surfaceKey,
  surface,
  services,
}: {
  /**
   * Repeats the key as an ordinary prop, since React does not pass `key` on to the component.
   */
  surfaceKey: number;
  surface: SimSurface;
  services: SurfaceServices;
}) {
  // Closes by key, not by position, so it still hits the right surface if another one lies above.
  // The stack decides the result: a reward video counts as watched only once `completed` is set.
  const close = () => {
    services.stack.close(surfaceKey);
  };
  switch (surface.kind) {
    case 'player':
      return (
        <PlayerSurface
          surface={surface}
          cover={services.coverOf(surface.dramaId)}
          onClose={close}
          onEpisode={(episode) => {
            // The stack update redraws the player at the new episode; the callback then tells the
            // rest of the host. The stack itself does not report episode changes to that callback.
            services.stack.setEpisode(surfaceKey, episode);
            services.onEpisode(surface.dramaId, episode);
          }}
        />
      );
    case 'reward':
      return (
        <RewardSurface
          surface={surface}
          creative={creativeFor(surface.placeId, surfaceKey)}
          onClose={close}
        />
      );
    case 'interstitial':
      return (
        <InterstitialSurface
          surface={surface}
          creative={creativeFor(surface.placeId, surfaceKey)}
          onClose={close}
        />
      );
    case 'web':
      return <WebSurface surface={surface} onClose={close} />;
  }
}

/** A full-screen dialog whose close control takes the focus when it opens. */
function Sheet({
  testId,
  label,
  className,
  children,
}: {
  testId: string;
  label: string;
  className: string | undefined;
  /**
   * A function instead of plain nodes, so the content can attach the given ref to its close
   * button. If the ref is not attached, nothing takes the focus on opening.
   */
  children: (closeRef: RefObject<HTMLButtonElement | null>) => ReactNode;
}) {
  const closeRef = useRef<HTMLButtonElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  // The empty dependency list matters: a reward sheet redraws every second, and running this again
  // would pull the focus back to the close button on each tick.
  useEffect(() => {
    // Has to be read before the focus moves below, or it would record the sheet's own close
    // button.
    const previous = document.activeElement;
    // Kept in a variable because React has already cleared the ref when the cleanup runs on
    // unmount.
    const element = sheet.current;
    closeRef.current?.focus({ preventScroll: true });
    return () => {
      // Back to the app's control, as when a native screen closes; unless the focus has moved on elsewhere.
      const active = document.activeElement;
      // Browsers fall back to the body when the focused element is removed, so body or nothing
      // counts as lost, as does focus still inside the sheet. Focus on any other element is left
      // where it is.
      const lost = active === null || active === document.body || (element?.contains(active) ?? false);
      // The earlier control may itself have been removed while the surface was open; `isConnected`
      // skips it then.
      if (lost && previous instanceof HTMLElement && previous.isConnected)
        previous.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={sheet}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid={testId}
      className={className}
    >
      {children(closeRef)}
    </div>
  );
}

/**
 * The close control of all four kinds. `closeRef` must be the one handed out by the surrounding
 * `Sheet`, as that is how the sheet finds the button to focus.
 */
function CloseButton({
  label,
  onClose,
  closeRef,
  className = styles.close,
  children = '✕',
}: {
  label: string;
  onClose: () => void;
  closeRef: RefObject<HTMLButtonElement | null>;
  className?: string | undefined;
  children?: ReactNode;
}) {
  return (
    <button ref={closeRef} type="button" aria-label={label} className={className} onClick={onClose}>
      {children}
    </button>
  );
}

/**
 * The episode comes from the stack through `surface`, so a choice shows only after `onEpisode` has
 * updated it. The progress bar is keyed by episode: a new episode mounts a new element, which
 * restarts its animation from the beginning.
 */
function PlayerSurface({
  surface,
  cover,
  onClose,
  onEpisode,
}: {
  surface: Of<'player'>;
  cover: string;
  onClose: () => void;
  onEpisode: (episode: number) => void;
}) {
  const [notice, setNotice] = useState('');
  const [paused, setPaused] = useState(false);
  // Numbers from 1 to `total`: a total of 3 gives 1, 2, 3, and 0 gives an empty grid.
  const episodes = Array.from({ length: surface.total }, (_, i) => i + 1);
  // Episodes up to and including `freeSet` play; with `freeSet` 5, episode 5 is chosen and 6 only
  // sets the notice, leaving the current episode as it is. A successful choice clears an earlier
  // notice. The pause state is not changed either way.
  const choose = (episode: number) => {
    if (episode > surface.freeSet) {
      setNotice(`第 ${episode} 集需解锁后观看`);
      return;
    }
    setNotice('');
    onEpisode(episode);
  };
  return (
    <Sheet testId="sim-surface-player" label={`播放 ${surface.title}`} className={styles.player}>
      {(closeRef) => (
        <>
          <div className={styles.playerTop}>
            <CloseButton label="关闭播放器" onClose={onClose} closeRef={closeRef} />
            <div className={styles.playerTitle}>
              <strong>{surface.title}</strong>
              <span data-testid="sim-player-episode">
                第 {surface.episode} 集 / 共 {surface.total} 集
              </span>
            </div>
          </div>
          <button
            type="button"
            className={styles.screen}
            aria-label={paused ? '继续播放' : '暂停'}
            onClick={() => {
              setPaused((p) => !p);
            }}
          >
            {cover !== '' && (
              <>
                <img src={cover} alt="" className={styles.screenBackdrop} />
                <img src={cover} alt="" className={styles.screenPicture} />
              </>
            )}
            {paused && <span className={styles.pausedMark}>▶</span>}
            <span className={styles.progress}>
              <span
                key={surface.episode}
                className={styles.progressBar}
                style={{ animationPlayState: paused ? 'paused' : 'running' }}
              />
            </span>
          </button>
          <div className={styles.episodes}>
            <div className={styles.episodesHead}>
              <span>选集</span>
              <span>
                免费 {surface.freeSet} 集 · 需解锁 {Math.max(0, surface.total - surface.freeSet)} 集
              </span>
            </div>
            {notice && (
              <p role="status" className={styles.notice}>
                {notice}
              </p>
            )}
            <div className={styles.episodeGrid}>
              {episodes.map((n) => {
                // The same limit as in `choose`; the two must agree or the lock mark would
                // contradict what a click does. A locked button stays enabled so that clicking it
                // can explain the refusal.
                const locked = n > surface.freeSet;
                return (
                  <button
                    key={n}
                    type="button"
                    className={n === surface.episode ? styles.episodeCurrent : styles.episode}
                    aria-label={locked ? `第 ${n} 集（需解锁）` : `第 ${n} 集`}
                    aria-current={n === surface.episode}
                    onClick={() => {
                      choose(n);
                    }}
                  >
                    {n}
                    {locked && <span className={styles.lock}>🔒</span>}
                  </button>
                );
              })}
            </div>
          </div>
        </>
      )}
    </Sheet>
  );
}

/**
 * Draws an ad from text and a two-colour gradient, with no image to load. `tall` selects the style
 * used by the reward video; the interstitial leaves it out.
 */
function Creative({ creative, tall }: { creative: AdCreative; tall?: boolean }) {
  const [from, to] = creative.colours;
  return (
    <div
      className={tall ? styles.creativeTall : styles.creative}
      style={{ background: `linear-gradient(160deg, ${from}, ${to})` }}
    >
      <span className={styles.creativeBrand}>{creative.advertiser}</span>
      <span className={styles.creativeHeadline}>{creative.headline}</span>
      <span className={styles.creativeAction}>{creative.action}</span>
    </div>
  );
}

/**
 * Runs no timer of its own: the stack's countdown supplies a new `surface` each second. Starting
 * from 5, the text counts 5 down to 1 and then switches to the completed wording. The close
 * control works throughout, but using it before completion resolves the ad as not watched.
 */
function RewardSurface({
  surface,
  creative,
  onClose,
}: {
  surface: Of<'reward'>;
  creative: AdCreative;
  onClose: () => void;
}) {
  return (
    <Sheet testId="sim-surface-reward" label="激励视频广告" className={styles.reward}>
      {(closeRef) => (
        <>
          <div className={styles.adTop}>
            <span className={styles.adBadge}>广告</span>
            <span role="timer" aria-live="polite" className={styles.countdown}>
              {surface.completed ? '奖励已到账，可关闭' : `${surface.secondsLeft} 秒后可领取奖励`}
            </span>
            <CloseButton label="关闭广告" onClose={onClose} closeRef={closeRef} />
          </div>
          <Creative creative={creative} tall />
          <p className={styles.adFoot}>{surface.completed ? '已获得奖励' : '观看完整视频即可获得奖励'}</p>
        </>
      )}
    </Sheet>
  );
}

/**
 * Shows no countdown, even when the scenario makes the stack close the interstitial by itself
 * after some seconds.
 */
function InterstitialSurface({
  surface,
  creative,
  onClose,
}: {
  surface: Of<'interstitial'>;
  creative: AdCreative;
  onClose: () => void;
}) {
  return (
    <Sheet testId="sim-surface-interstitial" label="插屏广告" className={styles.interstitial}>
      {(closeRef) => (
        <div className={styles.interstitialCard} data-place-id={surface.placeId}>
          <div className={styles.adTop}>
            <span className={styles.adBadge}>广告</span>
            <CloseButton label="关闭广告" onClose={onClose} closeRef={closeRef} />
          </div>
          <Creative creative={creative} />
        </div>
      )}
    </Sheet>
  );
}

/**
 * Shows the address as plain text and loads nothing, so opening a web surface needs no network.
 * The title serves as the dialog's accessible name, the bar text and the heading.
 */
function WebSurface({ surface, onClose }: { surface: Of<'web'>; onClose: () => void }) {
  return (
    <Sheet testId="sim-surface-web" label={surface.title} className={styles.web}>
      {(closeRef) => (
        <>
          <div className={styles.webTop}>
            <CloseButton label="关闭网页" onClose={onClose} closeRef={closeRef} className={styles.webClose} />
            <strong className={styles.webTitle}>{surface.title}</strong>
          </div>
          <div className={styles.webAddress} data-testid="sim-web-address">
            {surface.url}
          </div>
          <div className={styles.webBody}>
            <h1>{surface.title}</h1>
            <p>模拟网页视图：此处在真机上加载上方地址的页面。模拟主机不联网，只显示标题与地址。</p>
          </div>
        </>
      )}
    </Sheet>
  );
}
