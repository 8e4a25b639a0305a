/*
 * Turns the shared colleague list into map markers and owns the camera. A load changes the markers
 * but not the camera; a press of the pin button rebuilds the camera from the last load's centre
 * and zoom. A marker press travels back as a list index in the marker's id.
 */
import { useMemo, useState } from 'react';

import { icons } from '@/assets/images';
import type { LatLng, MapCamera, MapMarker } from '@/platform/mapView/types';
import { fieldText } from '@/utils/formatters';

import { LazyMapView } from '../lazyViews';
import { colleaguePosition, statusColours } from './colleagueRules';
import { useTeamMember } from './teamMemberContext';

const STEM_SIZE = { width: 12, height: 14 };
const MARKER_PREFIX = 'colleague-';

/** The colleagues on the map; nothing until the first load has placed the camera. */
export function ColleaguesMap() {
  const { mapCenter } = useTeamMember();
  return mapCenter ? <LoadedMap mapCenter={mapCenter} /> : null;
}

/**
 * A component of its own so that its camera state is first created when a centre exists.
 */
function LoadedMap({ mapCenter }: { mapCenter: LatLng }) {
  const { driverList, zoomLevel, refershCurrent, onChangeCurrent } = useTeamMember();
  // Later loads leave the camera where the driver moved it; the pin button brings it back to
  // the colleagues of the last load.
  const [camera, setCamera] = useState<MapCamera>(() => ({ target: mapCenter, zoom: zoomLevel }));
  const [pinPress, setPinPress] = useState(refershCurrent);
  // Setting state while rendering makes React render again at once with the new camera. Storing
  // the seen value first ends the loop, as the next pass finds both equal.
  if (pinPress !== refershCurrent) {
    setPinPress(refershCurrent);
    setCamera({ target: mapCenter, zoom: zoomLevel });
  }

  const markers = useMemo(
    () =>
      driverList.flatMap((colleague, index): MapMarker[] => {
        const position = colleaguePosition(colleague);
        // Skipped colleagues leave gaps in the ids rather than shifting them: if index 1 has no
        // position, the ids are colleague-0 and colleague-2, and "2" still finds the right record.
        if (!position) return [];
        const { fill, border } = statusColours(colleague.showStatus);
        return [
          {
            id: `${MARKER_PREFIX}${index}`,
            position,
            label: fieldText(colleague.name),
            color: fill,
            borderColor: border,
            picture: icons.iconMarkerRoot,
            size: STEM_SIZE,
          },
        ];
      }),
    [driverList],
  );

  return (
    <LazyMapView
      camera={camera}
      markers={markers}
      onCameraMove={setCamera}
      onMarkerPress={(id) => onChangeCurrent(Number(id.slice(MARKER_PREFIX.length)))}
      testID="team.map"
    />
  );
}
