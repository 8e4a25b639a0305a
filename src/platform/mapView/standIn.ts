// The maps on screen, for the stand-in's controls. A module of its own, apart from the view: the
// test hooks reach the controls without loading the map's drawing with the first screen.
import type { LatLng, MapCamera, MapViewStandIn } from './types';

export interface MountedMap {
  testID?: string;
  move(camera: MapCamera): void;
  camera(): MapCamera;
}

const mounted: MountedMap[] = [];

/** Adds a mounted map; returns its removal. */
export function registerMap(map: MountedMap): () => void {
  mounted.push(map);
  return () => {
    mounted.splice(mounted.indexOf(map), 1);
  };
}

function find(testID?: string): MountedMap | undefined {
  const candidates = testID ? mounted.filter((map) => map.testID === testID) : mounted;
  return candidates[candidates.length - 1];
}

export const mapViewStandIn = {
  moveCamera(camera: Partial<MapCamera> & { target: LatLng }, testID?: string) {
    const map = find(testID);
    if (!map) return false;
    map.move({ zoom: map.camera().zoom, ...camera });
    return true;
  },
  cameraOf(testID?: string) {
    return find(testID)?.camera();
  },
} satisfies MapViewStandIn;
