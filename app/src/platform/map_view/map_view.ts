import type { CSSProperties } from 'react';
import type { MapPosition } from '../../domain/models/entities/map_position';

export { mapPosition, type MapPosition } from '../../domain/models/entities/map_position';

/** The app always sets bearing and tilt to 0; they are kept for the adapters that can use them. */
export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export function cameraAt(target: MapPosition, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

/** The default pin, or a picture from the app's assets drawn at 48 × 48. */
export type MarkerIcon = { kind: 'default' } | { kind: 'asset'; path: string };

export const DEFAULT_PIN: MarkerIcon = { kind: 'default' };

/**
 * Anchored at its bottom centre; its info window (shown on tap when it has a title) sits above it.
 * Markers are never draggable and never consume taps.
 */
export interface MapMarker {
  readonly id: string;
  readonly position: MapPosition;
  readonly icon: MarkerIcon;
  readonly infoWindowTitle?: string;
}

/** Camera moves; each settles when the camera has moved and rejects when the map is gone. */
export interface MapHandle {
  animateToPosition(position: MapPosition): Promise<void>;
  animateToBounds(southWest: MapPosition, northEast: MapPosition, padding: number): Promise<void>;
  animateToCamera(camera: CameraPosition): Promise<void>;
  zoomIn(): Promise<void>;
  zoomOut(): Promise<void>;
}

/** How far the screen's own views cover the map from its top and bottom edges, in pixels. */
export interface MapInsets {
  readonly top: number;
  readonly bottom: number;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  /** Replaced as a whole whenever a new array is given. */
  markers: readonly MapMarker[];
  zoomControls?: boolean;
  myLocation?: boolean;
  /** A static picture of the map: no gestures, no controls. */
  liteMode?: boolean;
  /**
   * Read at every camera move: the moves centre and fit what stays visible between the insets
   * (like a native map's padding), not the whole view.
   */
  insets?: () => MapInsets;
  /** Arrives before any camera move the caller can issue. */
  onCreated?: (map: MapHandle) => void;
  onCameraMoveStarted?: () => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  onTap?: (position: MapPosition) => void;
  className?: string;
  style?: CSSProperties;
}
