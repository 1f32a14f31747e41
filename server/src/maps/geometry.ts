/** [latitude, longitude] in degrees, as the gazetteer writes them. */
export type LatLng = readonly [number, number];

/**
 * Metres east (x) and north (y) of the plane's origin.
 */
interface Point {
  x: number;
  y: number;
}

const METRES_PER_DEGREE = (6_371_008.8 * Math.PI) / 180;

/** A flat projection around one point, in metres: exact enough at the scale of a city. */
export class Plane {
  /**
   * Metres per degree of longitude, which shrinks with the cosine of the latitude: about 111,195
   * at the equator, half that at 60°.
   */
  private readonly xScale: number;

  constructor(private readonly origin: LatLng) {
    this.xScale = METRES_PER_DEGREE * Math.cos((origin[0] * Math.PI) / 180);
  }

  private toPoint([lat, lng]: LatLng): Point {
    return {
      x: (lng - this.origin[1]) * this.xScale,
      y: (lat - this.origin[0]) * METRES_PER_DEGREE,
    };
  }

  private toLatLng({ x, y }: Point): LatLng {
    return [this.origin[0] + y / METRES_PER_DEGREE, this.origin[1] + x / this.xScale];
  }

  distance(a: LatLng, b: LatLng): number {
    const p = this.toPoint(a);
    const q = this.toPoint(b);
    return Math.hypot(p.x - q.x, p.y - q.y);
  }

  /** The point of the polyline nearest to `target`, and how far it is. */
  closestOnPath(path: readonly LatLng[], target: LatLng): { point: LatLng; distance: number } {
    const t = this.toPoint(target);
    // A path of fewer than two points has no segments, so the target itself comes back with an
    // infinite distance.
    let best = { point: t, distance: Infinity };
    for (const [a, b] of segments(path.map((p) => this.toPoint(p)))) {
      const point = closestOnSegment(a, b, t);
      const distance = Math.hypot(point.x - t.x, point.y - t.y);
      if (distance < best.distance) best = { point, distance };
    }
    return { point: this.toLatLng(best.point), distance: best.distance };
  }

  /** Where two polylines cross, or come within `tolerance` metres of each other; undefined otherwise. */
  crossing(
    first: readonly LatLng[],
    second: readonly LatLng[],
    tolerance: number,
  ): LatLng | undefined {
    let best: { point: Point; gap: number } | undefined;
    for (const [a, b] of segments(first.map((p) => this.toPoint(p)))) {
      for (const [c, d] of segments(second.map((p) => this.toPoint(p)))) {
        const meeting = segmentsMeeting(a, b, c, d);
        // Only a strictly smaller gap replaces the best, so the first real crossing (gap 0) along
        // the first path wins.
        if (meeting.gap <= tolerance && (!best || meeting.gap < best.gap)) best = meeting;
      }
    }
    return best && this.toLatLng(best.point);
  }

  /** The point halfway along the polyline. */
  middle(path: readonly LatLng[]): LatLng {
    const points = path.map((p) => this.toPoint(p));
    const pairs = segments(points);
    // Half the total length, used up segment by segment. With segments of 30 and 50 m it starts at
    // 40; the first leaves 10, and the answer lies 10/50 = 0.2 along the second.
    let remaining = pairs.reduce((sum, [a, b]) => sum + Math.hypot(b.x - a.x, b.y - a.y), 0) / 2;
    for (const [a, b] of pairs) {
      const length = Math.hypot(b.x - a.x, b.y - a.y);
      if (remaining <= length)
        return this.toLatLng(lerp(a, b, length === 0 ? 0 : remaining / length));
      remaining -= length;
    }
    return path[0] ?? this.origin;
  }
}

function segments(points: Point[]): [Point, Point][] {
  return points.slice(1).map((b, i) => [points[i] as Point, b]);
}

const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

function closestOnSegment(a: Point, b: Point, p: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSquared = dx * dx + dy * dy;
  // A repeated point makes a segment without length; dividing by it below would give NaN.
  if (lengthSquared === 0) return a;
  // The projection of p as a fraction of ab, clamped so that a point beyond either end gets that
  // end.
  return lerp(
    a,
    b,
    Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSquared)),
  );
}

/** The crossing point of segments ab and cd (gap 0), or the middle of their closest approach. */
function segmentsMeeting(a: Point, b: Point, c: Point, d: Point): { point: Point; gap: number } {
  const r = { x: b.x - a.x, y: b.y - a.y };
  const s = { x: d.x - c.x, y: d.y - c.y };
  // Zero when the segments are parallel or one has no length; only the endpoint comparison below
  // applies then.
  const denominator = r.x * s.y - r.y * s.x;
  if (denominator !== 0) {
    // t and u are the fractions along ab and cd where their lines meet; both must lie in 0..1. For
    // (0,0)-(10,0) and (4,-5)-(4,5) the denominator is 100, t 0.4 and u 0.5, so they cross at
    // (4,0).
    const t = ((c.x - a.x) * s.y - (c.y - a.y) * s.x) / denominator;
    const u = ((c.x - a.x) * r.y - (c.y - a.y) * r.x) / denominator;
    if (t >= 0 && t <= 1 && u >= 0 && u <= 1) return { point: lerp(a, b, t), gap: 0 };
  }
  // Segments that do not cross are closest at an endpoint of one of them, so these four pairs are
  // enough.
  const candidates: [Point, Point][] = [
    [a, closestOnSegment(c, d, a)],
    [b, closestOnSegment(c, d, b)],
    [c, closestOnSegment(a, b, c)],
    [d, closestOnSegment(a, b, d)],
  ];
  let best = { point: a, gap: Infinity };
  for (const [p, q] of candidates) {
    const gap = Math.hypot(p.x - q.x, p.y - q.y);
    if (gap < best.gap) best = { point: lerp(p, q, 0.5), gap };
  }
  return best;
}
