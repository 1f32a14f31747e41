import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { LottiePlayer } from 'lottie-web/build/player/lottie_light';

/** The vector animations shipped under "assets/animations/". */
export type AnimationName = 'rectangle1' | 'success' | 'rejected' | 'loading';

let player: Promise<LottiePlayer> | null = null;

/** The light build (SVG renderer, no expressions) loads with the first animation shown. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  // A failed download may succeed on a later screen.
  player.catch(() => {
    player = null;
  });
  return player;
}

function animationPath(name: AnimationName): string {
  return `/assets/animations/${name}.json`;
}

const animations = new Map<AnimationName, Promise<unknown>>();

/** Each file is fetched once however many placeholders show it at the same time. */
function loadAnimation(name: AnimationName): Promise<unknown> {
  let data = animations.get(name);
  if (!data) {
    data = fetch(animationPath(name)).then((response) => {
      if (!response.ok) throw new Error(`${name}: ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    data.catch(() => animations.delete(name));
    animations.set(name, data);
  }
  return data;
}

interface LottieAnimationProps {
  name: AnimationName;
  loop?: boolean;
  /** "fill" stretches the animation over the box (placeholders); "contain" keeps its proportions. */
  fit?: 'contain' | 'fill';
  className?: string;
  style?: CSSProperties;
}

/** Plays one animation in its box; the box stays empty when the player or the file cannot load. */
export function LottieAnimation({
  name,
  loop = true,
  fit = 'contain',
  className,
  style,
}: LottieAnimationProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    Promise.all([loadPlayer(), loadAnimation(name)])
      .then(([lottie, data]) => {
        const element = container.current;
        if (cancelled || !element) return;
        const animation = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop,
          autoplay: true,
          // The player writes into the data it is given: every animation gets its own copy.
          animationData: structuredClone(data),
          rendererSettings: {
            preserveAspectRatio: fit === 'fill' ? 'none' : 'xMidYMid meet',
          },
        });
        destroy = () => animation.destroy();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [name, loop, fit]);

  return <div ref={container} className={className} style={style} aria-hidden="true" />;
}
