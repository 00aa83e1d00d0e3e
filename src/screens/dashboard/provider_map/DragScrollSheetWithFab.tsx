// The map screen's body: map, provider kind switch, my-location button and the provider sheet.
// Loaded lazily with leaflet, so neither reaches the first download of the app.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MapContainer, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance, useControllerState } from '#/framework/react/useController';
import { useIsTopEntry } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import { serviceSettings } from '#/models/settings';
import { MarkerLayer } from './marker_layer';
import { ProviderSheet } from './ProviderSheet';
import { MAIN_CITIES_VIEW, fillZoom, normaliseRegion, type MapCamera } from './map_geometry';
import type { MapServices, MarkerIcon } from './map_services';
import type { ProviderKindChoice } from './provider_results';
import { DragScrollSheetWithFabState } from './sheet_state';
import './DragScrollSheetWithFab.css';

/** The kind switch's labels: fixed texts, the same in both languages. */
export const KIND_LABELS: Readonly<Record<ProviderKindChoice, string>> = {
  online: 'Cashless',
  offline: 'Non Cashless',
};

const FLY_SECONDS = 0.9;

/** Resolves once the picture has arrived and decoded, so a highlight never shows a gap. */
async function loadIcon(asset: string, width: number, height: number): Promise<MarkerIcon> {
  const url = import.meta.env.BASE_URL + asset;
  const image = new Image();
  image.src = url;
  await image.decode();
  return { url, width, height };
}

const BROWSER_SERVICES: Partial<MapServices> = { loadIcon };

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export default function DragScrollSheetWithFab() {
  useLanguage();
  const state = useControllerInstance(DragScrollSheetWithFabState, BROWSER_SERVICES);
  useControllerState(state);
  const body = useRef<HTMLDivElement>(null);

  // Once each time the screen comes into view, not at every redraw: a permanently refused
  // permission would otherwise open the settings page again at every drag of the sheet.
  const isTop = useIsTopEntry();
  useEffect(() => {
    if (isTop) state.onShown();
  }, [isTop, state]);

  // Measured before the first paint, so the sheet and the button never jump into place.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => state.sheet.layout(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);

  return (
    <div className="pmap" ref={body}>
      {state.sheet.bodyHeight > 0 && <ProviderMapView state={state} />}
      <KindSwitch
        value={state.results.kind}
        onChange={(kind) => void state.results.setKind(kind)}
      />
      <button
        type="button"
        className="pmap__fab"
        style={{ bottom: state.sheet.height + 10 }}
        aria-label={translate('myLocation')}
        title={translate('myLocation')}
        onClick={() => void state.myLocation()}
      >
        <span className="pmap__fab-face">
          <MyLocationIcon />
        </span>
      </button>
      <ProviderSheet state={state} />
    </div>
  );
}

function KindSwitch({
  value,
  onChange,
}: {
  value: ProviderKindChoice;
  onChange: (kind: ProviderKindChoice) => void;
}) {
  const name = useId();
  return (
    <div className="pmap-kind" role="radiogroup" aria-label={translate('providerKind')}>
      {(['online', 'offline'] as const).map((kind) => (
        <label key={kind} className="pmap-kind__segment" data-checked={value === kind}>
          <input
            type="radio"
            className="pmap-kind__input"
            name={name}
            value={kind}
            checked={value === kind}
            onChange={() => onChange(kind)}
          />
          <span className="pmap-kind__text">{KIND_LABELS[kind]}</span>
        </label>
      ))}
    </div>
  );
}

function MyLocationIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="3.6" fill="currentColor" />
      <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M12 1.8v3.4M12 18.8v3.4M1.8 12h3.4M18.8 12h3.4"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The map itself; drawn once, then kept in step with the state without React redraws. */
const ProviderMapView = memo(function ProviderMapView({
  state,
}: {
  state: DragScrollSheetWithFabState;
}) {
  const language = useLanguage();
  const [zoom] = useState(() => fillZoom(state.sheet.bodyHeight));
  const [bounds] = useState(() =>
    L.latLngBounds(MAIN_CITIES_VIEW.southWest, MAIN_CITIES_VIEW.northEast),
  );
  return (
    <MapContainer
      className="pmap__map"
      bounds={bounds}
      minZoom={zoom}
      zoomControl={false}
      attributionControl={false}
      trackResize={false}
      worldCopyJump={false}
    >
      <TileLayer url={serviceSettings().mapTileUrl} maxZoom={19} />
      <ZoomControl
        key={language?.language ?? ''}
        position="topright"
        zoomInTitle={translate('zoomIn')}
        zoomOutTitle={translate('zoomOut')}
      />
      <MapBridge state={state} label={translate('providerMap')} />
    </MapContainer>
  );
});

const ME_PANE = 'pmapMe';

function MapBridge({
  state,
  label,
}: {
  state: DragScrollSheetWithFabState;
  label: string;
}): ReactNode {
  const map = useMap();

  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    container.setAttribute('aria-label', label);
  }, [map, label]);

  useEffect(() => {
    const layer = new MarkerLayer(map, {
      onTap: (id) => state.tapMarker(id),
      onDirections: (id) => void state.directions(id),
    });
    // The member's own position stands above every marker and cluster, under the info window
    // (Leaflet's marker pane is at 600, its popup pane at 700).
    const mePane = map.getPane(ME_PANE) ?? map.createPane(ME_PANE);
    mePane.style.zIndex = '650';
    mePane.style.pointerEvents = 'none';
    let dot: L.CircleMarker | undefined;
    let shownMarkers: unknown;
    let markersDue: number | undefined;
    let shownPosition: unknown;
    const sync = () => {
      // The info window belongs to the chosen provider: a reload ends both at once.
      if (state.choice.selectedId === undefined) layer.closeInfoWindow();
      // While a reload waits for its reply the pins stay: most of them come back, and those
      // that do are left where they stand.
      const { markers, pending } = state.results;
      if (markers !== shownMarkers && !pending) {
        shownMarkers = markers;
        // A task of its own: a reply of thousands is not read, listed and clustered in one go.
        markersDue ??= window.setTimeout(() => {
          markersDue = undefined;
          layer.sync(state.results.markers);
        }, 0);
      }
      const position = state.position.current;
      if (position && position !== shownPosition) {
        shownPosition = position;
        if (dot) dot.setLatLng(position);
        else {
          dot = L.circleMarker(position, {
            radius: 7,
            weight: 3,
            color: '#ffffff',
            fillColor: '#1a73e8',
            fillOpacity: 1,
            interactive: false,
            pane: ME_PANE,
            className: 'pmap__me',
          }).addTo(map);
        }
      }
    };
    const unsubscribe = state.subscribe(sync);
    sync();

    // A change of size (keyboard, rotation) is no move of the user's: the list stays.
    let resizing = false;
    const onMoveEnd = () => {
      layer.render();
      if (!resizing) state.cameraIdle();
    };
    const container = map.getContainer();
    const observer = new ResizeObserver(() => {
      resizing = true;
      try {
        map.setMinZoom(fillZoom(container.clientHeight));
        map.invalidateSize({ pan: true });
      } finally {
        resizing = false;
      }
    });
    observer.observe(container);
    map.on('moveend', onMoveEnd);

    const camera: MapCamera = {
      visibleRegion: () => {
        const bounds = map.getBounds();
        return normaliseRegion(bounds.getNorthEast(), bounds.getSouthWest());
      },
      animateCamera: (target, zoom, clearBottom = 0) => {
        // The centre that puts the target halfway down the part above the covered strip.
        const centre = map.unproject(map.project(target, zoom).add([0, clearBottom / 2]), zoom);
        if (reducedMotion()) map.setView(centre, zoom, { animate: false });
        else map.flyTo(centre, zoom, { duration: FLY_SECONDS });
      },
      showInfoWindow: (id) => layer.openInfoWindow(id),
      centreOn: (target) => map.panTo(target, { animate: !reducedMotion() }),
    };
    void state.mapCreated(camera);
    // The map has come to rest on its initial camera.
    state.cameraIdle();

    return () => {
      unsubscribe();
      window.clearTimeout(markersDue);
      observer.disconnect();
      map.off('moveend', onMoveEnd);
      layer.remove();
      dot?.remove();
    };
  }, [map, state]);

  return null;
}
