import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { LottiePlayer } from 'lottie-web/build/player/lottie_light';

/** The vector animations shipped under "assets/animations/". */
export type AnimationName = 'rectangle1' | 'success' | 'rejected' | 'loading';

interface AnimationData {
  w: number;
  h: number;
}

let player: Promise<LottiePlayer> | null = null;

/**
 * The first frame of the loops, painted by CSS at once: the player (47 KB) and the file load only
 * after the screen has been drawn (and may take long on a slow network); their drawing then
 * takes its place.
 */
const FIRST_FRAME: Partial<Record<AnimationName, string>> = {
  rectangle1: '#e6e6e6',
  // The spinner's red arc from twelve o'clock over its pale track.
  loading:
    'radial-gradient(closest-side, #fff 53%, transparent 0 67%, #fff 0), conic-gradient(#d53c32 0 28%, #f9e2e0 0)',
};

/** Customers who asked for less motion see each animation as one still frame. */
const reducedMotion = () =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

let drawn: Promise<void> | null = null;
/** Short loads never need the player: it is fetched only when placeholders stay this long. */
const PLAYER_DELAY_MS = 600;

/**
 * Resolves once the browser has painted a frame after the first call, and some time has passed
 * (the requests that the placeholders stand for run meanwhile without the player's 47 KB).
 */
function afterPaint(): Promise<void> {
  drawn ??= new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(resolve, PLAYER_DELAY_MS)),
  );
  return drawn;
}

/** The light build (SVG renderer, no expressions) loads with the first animation shown. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  // A failed download may succeed on a later screen.
  player.catch(() => {
    player = null;
  });
  return player;
}

/** Remembers a pending load, forgetting it when it fails so that a later use tries again. */
function once<K, V>(cache: Map<K, Promise<V>>, key: K, load: () => Promise<V>): Promise<V> {
  let pending = cache.get(key);
  if (!pending) {
    pending = load();
    pending.catch(() => cache.delete(key));
    cache.set(key, pending);
  }
  return pending;
}

const files = new Map<AnimationName, Promise<AnimationData>>();

/** Each file is fetched once however many boxes show it. */
function loadAnimation(name: AnimationName): Promise<AnimationData> {
  return once(files, name, async () => {
    const response = await fetch(`/assets/animations/${name}.json`);
    if (!response.ok) throw new Error(`${name}: ${response.status}`);
    return (await response.json()) as AnimationData;
  });
}

interface SharedLoop {
  id: string;
  width: number;
  height: number;
  /** Boxes showing it now; with none left it pauses, so an unseen loop costs nothing. */
  users: number;
  play(): void;
  pause(): void;
}

const loops = new Map<AnimationName, Promise<SharedLoop>>();

/**
 * A looping animation is played by one player, off screen, and every box shows that one drawing
 * through an SVG <use>: a list of placeholders costs the phone one animation, not one per row.
 */
function sharedLoop(name: AnimationName): Promise<SharedLoop> {
  return once(loops, name, async () => {
    const [lottie, data] = await Promise.all([loadPlayer(), loadAnimation(name)]);
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = `position:fixed;left:-${data.w}px;top:0;width:${data.w}px;height:${data.h}px;overflow:hidden;pointer-events:none`;
    document.body.append(host);
    const animation = lottie.loadAnimation({
      container: host,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      // The player writes into the data it is given.
      animationData: structuredClone(data),
      rendererSettings: { preserveAspectRatio: 'none' },
    });
    const drawing = host.querySelector('svg');
    if (!drawing) throw new Error(`${name}: nothing drawn`);
    drawing.id = `animation-${name}`;
    return {
      id: drawing.id,
      width: data.w,
      height: data.h,
      users: 0,
      play: () => animation.play(),
      pause: () => animation.pause(),
    };
  });
}

interface LottieAnimationProps {
  name: AnimationName;
  loop?: boolean;
  /** "fill" stretches the animation over the box (placeholders); "contain" keeps its proportions. */
  fit?: 'contain' | 'fill';
  className?: string;
  style?: CSSProperties;
}

/** Plays an animation in its box; the box stays empty when the player or the file cannot load. */
export function LottieAnimation({
  name,
  loop = true,
  fit = 'contain',
  className,
  style,
}: LottieAnimationProps) {
  return loop ? (
    <SharedLoopBox name={name} fit={fit} className={className} style={style} />
  ) : (
    <PlayOnceBox name={name} fit={fit} className={className} style={style} />
  );
}

type BoxProps = Omit<LottieAnimationProps, 'loop'> & { fit: 'contain' | 'fill' };

function SharedLoopBox({ name, fit, className, style }: BoxProps) {
  const [loopDrawing, setLoopDrawing] = useState<SharedLoop | null>(null);
  useEffect(() => {
    let cancelled = false;
    let shown: SharedLoop | undefined;
    afterPaint()
      .then(() => (cancelled ? null : sharedLoop(name)))
      .then((drawing) => {
        if (!drawing) return;
        if (cancelled) return;
        shown = drawing;
        // Unplayed, the loop stays on its first frame.
        if (drawing.users++ === 0 && !reducedMotion()) drawing.play();
        setLoopDrawing(drawing);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      if (shown && --shown.users === 0) shown.pause();
    };
  }, [name]);

  const firstFrame = FIRST_FRAME[name];
  return (
    <div
      className={className}
      style={firstFrame && !loopDrawing ? { background: firstFrame, ...style } : style}
      aria-hidden="true"
    >
      {loopDrawing && (
        <svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${loopDrawing.width} ${loopDrawing.height}`}
          preserveAspectRatio={fit === 'fill' ? 'none' : 'xMidYMid meet'}
          style={{ display: 'block' }}
        >
          <use href={`#${loopDrawing.id}`} width={loopDrawing.width} height={loopDrawing.height} />
        </svg>
      )}
    </div>
  );
}

/** A one-shot animation (a result dialog) gets a player of its own, so it starts from its first frame. */
function PlayOnceBox({ name, fit, className, style }: BoxProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    Promise.all([loadPlayer(), loadAnimation(name)])
      .then(([lottie, data]) => {
        const element = container.current;
        if (cancelled || !element) return;
        const still = reducedMotion();
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: false,
          autoplay: !still,
          animationData: structuredClone(data),
          rendererSettings: {
            preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet',
          },
        });
        // A result's last frame is the one that says it (the tick, the cross).
        if (still)
          animation.addEventListener('DOMLoaded', () =>
            animation.goToAndStop(animation.totalFrames - 1, true),
          );
        destroy = () => animation.destroy();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [name, fit]);

  return <div ref={container} className={className} style={style} aria-hidden="true" />;
}
