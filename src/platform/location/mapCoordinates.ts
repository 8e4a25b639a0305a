// The map service of the company's server works in GCJ-02, the offset system of maps in China;
// satellite fixes are WGS-84. Outside China both are the same (gcoord's usual box).
import gcoord from 'gcoord';

export function toMapCoordinates(
  latitude: number,
  longitude: number,
): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}
