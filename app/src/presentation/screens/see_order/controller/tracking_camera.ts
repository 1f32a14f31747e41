import {
  cameraAt,
  type CameraPosition,
  type MapHandle,
  type MapPosition,
} from '../../../../platform/map_view/map_view';
import {
  boundsOf,
  calculateDistanceInMeters,
  framingPadding,
  midpoint,
  zoomForDistance,
} from './camera_framing';

/** A bounds move the map refused is tried once more after this pause. */
export const BOUNDS_RETRY_MS = 300;

/** A camera move on a map that is already gone (the screen closed meanwhile) is no failure. */
export const quietly = (move: Promise<void>): Promise<void> => move.catch(() => undefined);

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the camera frames: the map on screen (if any) and the order's two ends. */
export interface Framing {
  map: MapHandle | undefined;
  restaurant: MapPosition | undefined;
  address: MapPosition | undefined;
}

/** The tracking map's camera: the restaurant and the address in view, at the zoom their distance asks. */
export class TrackingCamera {
  private zoom: number | undefined = undefined;

  constructor(private readonly framing: () => Framing) {}

  /** Another map: the zoom it reports next is the one to respect. */
  forget(): void {
    this.zoom = undefined;
  }

  /** Fits the restaurant and the address in view, then sets the zoom their distance asks for. */
  async fit(): Promise<void> {
    const { map, restaurant, address } = this.framing();
    if (!map || !restaurant || !address) return;
    const [southWest, northEast] = boundsOf(restaurant, address);
    const padding = framingPadding(restaurant, address);
    try {
      await map.animateToBounds(southWest, northEast, padding);
    } catch {
      await pause(BOUNDS_RETRY_MS);
      if (map !== this.framing().map) return;
      await quietly(map.animateToBounds(southWest, northEast, padding));
    }
    await this.zoomToDistance();
  }

  /** The map's camera moved (its own report, the fits included). */
  moved(camera: CameraPosition): void {
    this.zoom = camera.zoom;
  }

  /**
   * The zoom the distance asks for, never closer than the fit just made: on a small screen the
   * status card and the panel leave little map, and both markers must stay in it.
   */
  async zoomToDistance(): Promise<void> {
    const { map, restaurant, address } = this.framing();
    if (!map || !restaurant || !address) return;
    const byDistance = zoomForDistance(calculateDistanceInMeters(restaurant, address));
    const zoom = Math.min(byDistance, this.zoom ?? byDistance);
    await quietly(map.animateToCamera(cameraAt(midpoint(restaurant, address), zoom)));
  }

  zoomIn(): Promise<void> {
    const { map } = this.framing();
    return map ? quietly(map.zoomIn()) : Promise.resolve();
  }

  zoomOut(): Promise<void> {
    const { map } = this.framing();
    return map ? quietly(map.zoomOut()) : Promise.resolve();
  }
}
