/** Where the picture sits: a zoom factor and a shift in pixels. */
export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Follows the fingers on the picture: two move apart or together to zoom, one moves a zoomed
 * picture around. Each handler gives the new transform, or none when it does not change.
 */
export function pinchState() {
  const pointers = new Map<number, Point>();
  let startDistance = 0;
  let startScale = 1;
  let last: Point | null = null;

  const beginPinch = (transform: Transform) => {
    const [a, b] = [...pointers.values()];
    startDistance = a && b ? distance(a, b) : 0;
    startScale = transform.scale;
  };

  return {
    down(id: number, x: number, y: number, transform: Transform): Transform | null {
      pointers.set(id, { x, y });
      last = { x, y };
      if (pointers.size === 2) beginPinch(transform);
      return null;
    },
    move(id: number, x: number, y: number, transform: Transform): Transform | null {
      if (!pointers.has(id)) return null;
      pointers.set(id, { x, y });
      if (pointers.size >= 2) {
        const [a, b] = [...pointers.values()];
        if (!a || !b || startDistance === 0) return null;
        const scale = clamp((startScale * distance(a, b)) / startDistance, MIN_SCALE, MAX_SCALE);
        return scale === 1 ? { scale, x: 0, y: 0 } : { ...transform, scale };
      }
      const from = last ?? { x, y };
      last = { x, y };
      if (transform.scale <= 1) return null;
      return { ...transform, x: transform.x + x - from.x, y: transform.y + y - from.y };
    },
    up(id: number, _x: number, _y: number, transform: Transform): Transform | null {
      pointers.delete(id);
      const remaining = [...pointers.values()][0];
      last = remaining ?? null;
      if (pointers.size === 2) beginPinch(transform);
      return null;
    },
  };
}
