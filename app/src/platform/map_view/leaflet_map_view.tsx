import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { env } from '../../config/env';
import {
  cameraAt,
  mapPosition,
  type MapHandle,
  type MapInsets,
  type MapMarker,
  type MapPosition,
  type MapViewProps,
} from './map_view';
import './leaflet_map_view.css';

/** Longest a camera move may take before its promise settles anyway (a move to where it is fires nothing). */
const MOVE_SETTLE_MS = 1500;
const ICON_SIZE = 48;
/** The usual tile source is OpenStreetMap's data, whose licence asks for this line. */
const DEFAULT_ATTRIBUTION = '© colaboradores de OpenStreetMap';

const toLatLng = (p: MapPosition): L.LatLngTuple => [p.latitude, p.longitude];

function cameraOf(map: L.Map) {
  const center = map.getCenter();
  return cameraAt(mapPosition(center.lat, center.lng), map.getZoom());
}

const defaultPin = L.divIcon({
  className: 'tolvek-map-pin',
  html:
    '<svg viewBox="0 0 24 36" width="30" height="45" aria-hidden="true">' +
    '<path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#d53c32"/>' +
    '<circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>',
  iconSize: [30, 45],
  iconAnchor: [15, 45],
  popupAnchor: [0, -45],
});

function leafletIcon(marker: MapMarker): L.Icon | L.DivIcon {
  if (marker.icon.kind === 'default') return defaultPin;
  return L.icon({
    iconUrl: marker.icon.path,
    iconSize: [ICON_SIZE, ICON_SIZE],
    iconAnchor: [ICON_SIZE / 2, ICON_SIZE],
    popupAnchor: [0, -ICON_SIZE],
  });
}

/** Spanish names of the screens' markers, for screen readers and the pointer's tooltip. */
const MARKER_NAMES: Record<string, string> = {
  restaurant: 'Restaurante',
  address: 'Dirección de entrega',
  delivery: 'Repartidor',
};

function toLeafletMarker(marker: MapMarker): L.Marker {
  const name = marker.infoWindowTitle || MARKER_NAMES[marker.id] || 'Marcador';
  const layer = L.marker(toLatLng(marker.position), {
    icon: leafletIcon(marker),
    alt: name,
    title: name,
    interactive: marker.infoWindowTitle !== undefined,
    keyboard: false,
    bubblingMouseEvents: true,
  });
  if (marker.infoWindowTitle !== undefined) {
    // Built as a text node: titles come from the server and are never markup.
    const title = document.createElement('strong');
    title.textContent = marker.infoWindowTitle;
    layer.bindPopup(title, { closeButton: false });
  }
  return layer;
}

const NO_INSETS: MapInsets = { top: 0, bottom: 0 };

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The map centre that shows `target` in the middle of the part left visible by the insets. */
function visibleCentre(map: L.Map, target: L.LatLngTuple, zoom: number, insets: MapInsets) {
  const shift = (insets.top - insets.bottom) / 2;
  if (shift === 0) return L.latLng(target);
  return map.unproject(map.project(target, zoom).subtract([0, shift]), zoom);
}

/** Camera moves that settle on "moveend" and reject once the map is removed. */
function createHandle(map: L.Map, isRemoved: () => boolean, insetsOf: () => MapInsets): MapHandle {
  // A move starts on the next frame: what caused it (a bigger status card) is drawn by then, so
  // the insets read are the ones the customer sees.
  const move = (start: () => void) => nextFrame().then(() => settle(start));
  const settle = (start: () => void) =>
    new Promise<void>((resolve, reject) => {
      if (isRemoved()) {
        reject(new Error('El mapa ya no está disponible'));
        return;
      }
      const done = () => {
        clearTimeout(timer);
        map.off('moveend', done);
        if (isRemoved()) reject(new Error('El mapa ya no está disponible'));
        else resolve();
      };
      const timer = setTimeout(done, MOVE_SETTLE_MS);
      map.on('moveend', done);
      try {
        start();
      } catch (error) {
        clearTimeout(timer);
        map.off('moveend', done);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  return {
    animateToPosition: (position) =>
      move(() =>
        map.panTo(visibleCentre(map, toLatLng(position), map.getZoom(), insetsOf()), {
          animate: true,
        }),
      ),
    animateToBounds: (southWest, northEast, padding) =>
      move(() => {
        const { top, bottom } = insetsOf();
        map.fitBounds(L.latLngBounds(toLatLng(southWest), toLatLng(northEast)), {
          paddingTopLeft: [padding, padding + top],
          paddingBottomRight: [padding, padding + bottom],
          animate: true,
        });
      }),
    animateToCamera: (camera) =>
      move(() =>
        map.setView(
          visibleCentre(map, toLatLng(camera.target), camera.zoom, insetsOf()),
          camera.zoom,
          { animate: true },
        ),
      ),
    zoomIn: () => move(() => map.zoomIn()),
    zoomOut: () => move(() => map.zoomOut()),
  };
}

/** Own-location dot, with a control that centres the map on it. */
function showOwnLocation(map: L.Map): void {
  const dot = L.circleMarker([0, 0], {
    radius: 7,
    color: '#ffffff',
    weight: 2,
    fillColor: '#1a73e8',
    fillOpacity: 1,
  });
  let known: L.LatLng | null = null;
  map.on('locationfound', (event: L.LocationEvent) => {
    known = event.latlng;
    dot.setLatLng(event.latlng);
    if (!map.hasLayer(dot)) dot.addTo(map);
  });
  map.locate({ watch: true, setView: false, enableHighAccuracy: true });
  const button = new L.Control({ position: 'bottomright' });
  button.onAdd = () => {
    const element = L.DomUtil.create('button', 'tolvek-map-locate');
    element.type = 'button';
    element.setAttribute('aria-label', 'Mi ubicación');
    element.title = 'Mi ubicación';
    L.DomEvent.disableClickPropagation(element);
    L.DomEvent.on(element, 'click', () => {
      if (known) map.panTo(known);
    });
    return element;
  };
  button.addTo(map);
}

/** Text for Leaflet's attribution, which it writes as markup: the ".env" value is never markup. */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The tiles of ".env" with their attribution, or a notice that the map has none. */
function showTilesOrNotice(map: L.Map): void {
  const tiles = env.get('MAP_TILES');
  if (tiles) {
    const attribution = escapeHtml(env.get('MAP_ATTRIBUTION') || DEFAULT_ATTRIBUTION);
    L.tileLayer(tiles, { maxZoom: 19, attribution }).addTo(map);
    L.control.attribution({ prefix: false }).addTo(map);
    return;
  }
  const notice = new L.Control({ position: 'bottomleft' });
  notice.onAdd = () => {
    const element = L.DomUtil.create('p', 'tolvek-map-notice');
    element.setAttribute('role', 'note');
    element.textContent = 'Mapa sin imágenes: no hay una fuente de mapas configurada';
    return element;
  };
  notice.addTo(map);
}

/** The development and web adapter of the map view: Leaflet over the tiles of ".env" MAP_TILES. */
export default function LeafletMapView(props: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  // Callbacks are read through a ref so that a new closure from the screen does not rebuild the map.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  const { initialCamera, zoomControls = true, myLocation = false, liteMode = false } = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const gestures = !liteMode;
    const map = L.map(element, {
      center: toLatLng(initialCamera.target),
      zoom: initialCamera.zoom,
      zoomControl: false,
      attributionControl: false,
      dragging: gestures,
      touchZoom: gestures,
      scrollWheelZoom: gestures,
      doubleClickZoom: gestures,
      boxZoom: gestures,
      keyboard: gestures,
    });
    let removed = false;
    showTilesOrNotice(map);
    if (zoomControls && !liteMode) {
      L.control.zoom({ zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' }).addTo(map);
    }
    if (myLocation && !liteMode) showOwnLocation(map);
    markerLayer.current = L.layerGroup().addTo(map);
    map.on('movestart', () => callbacks.current.onCameraMoveStarted?.());
    map.on('move', () => callbacks.current.onCameraMove?.(cameraOf(map)));
    map.on('moveend', () => callbacks.current.onCameraIdle?.());
    map.on('click', (event: L.LeafletMouseEvent) =>
      callbacks.current.onTap?.(mapPosition(event.latlng.lat, event.latlng.lng)),
    );
    mapRef.current = map;
    const insetsOf = () => callbacks.current.insets?.() ?? NO_INSETS;
    callbacks.current.onCreated?.(createHandle(map, () => removed, insetsOf));
    return () => {
      removed = true;
      map.stopLocate();
      map.remove();
      mapRef.current = null;
      markerLayer.current = null;
    };
    // The camera is only the initial one: later camera changes go through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zoomControls, myLocation, liteMode]);

  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    for (const marker of props.markers) layer.addLayer(toLeafletMarker(marker));
  }, [props.markers]);

  // The container can change size after the map was built (sheets animate open).
  useEffect(() => {
    const element = container.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => mapRef.current?.invalidateSize());
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={container}
      className={['tolvek-map', props.className].filter(Boolean).join(' ')}
      style={props.style}
      data-lite={liteMode || undefined}
    />
  );
}
