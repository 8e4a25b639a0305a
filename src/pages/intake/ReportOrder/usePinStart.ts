// The start taken from the centre pin: the map's centre is reverse-geocoded once the map has
// rested, never during the first second after opening and never while a geocoding runs.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { LatLng, MapCamera } from '@/platform/mapView/types';
import { getGeocodeInfo, type Poi } from '@/services/mapProxy';
import { fieldText } from '@/utils/formatters';
import { logger } from '@/utils/logger';

/** Camera moves right after opening are the map settling, not the driver. */
export const OPENING_GUARD_MS = 1000;
/** The start follows the centre only once the map has rested this long. */
export const REST_MS = 500;

export interface PinStartOptions {
  /** With both ends named the map no longer moves the start. */
  bothNamed: () => boolean;
  /** A named place found at the centre. */
  onPlace: (poi: Poi) => void;
}

export interface PinStart {
  onCameraMove(camera: MapCamera): void;
  /** Lets the next camera move be geocoded, also during the first second (the locate button). */
  release(): void;
}

export function usePinStart({ bothNamed, onPlace }: PinStartOptions): PinStart {
  const options = useRef({ bothNamed, onPlace });
  useEffect(() => {
    options.current = { bothNamed, onPlace };
  });
  const opening = useRef(true);
  const geocoding = useRef(false);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const centre = useRef<LatLng | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const guard = setTimeout(() => {
      opening.current = false;
    }, OPENING_GUARD_MS);
    return () => {
      mounted.current = false;
      clearTimeout(guard);
      clearTimeout(rest.current);
    };
  }, []);

  const geocodeCentre = useCallback(async () => {
    const at = centre.current;
    if (!at) return;
    geocoding.current = true;
    try {
      const geocoded = await getGeocodeInfo(at);
      if (!geocoded) {
        // The position stays out of the log: a customer's whereabouts.
        logger.error('onStatusChangeComplete getGeocodeInfo error');
        return;
      }
      if (mounted.current && fieldText(geocoded.poi?.name) !== '')
        options.current.onPlace(geocoded.poi);
    } finally {
      geocoding.current = false;
    }
  }, []);

  const onCameraMove = useCallback(
    (camera: MapCamera) => {
      // Dropped, not queued: a move during a geocoding is lost.
      if (opening.current || geocoding.current || options.current.bothNamed()) return;
      centre.current = camera.target;
      clearTimeout(rest.current);
      rest.current = setTimeout(() => void geocodeCentre(), REST_MS);
    },
    [geocodeCentre],
  );

  const release = useCallback(() => {
    opening.current = false;
  }, []);

  return useMemo(() => ({ onCameraMove, release }), [onCameraMove, release]);
}
