import { createContext, useContext } from 'react';

import type { LatLng } from '@/platform/mapView/types';

/** The colleagues screen's state and operations, as its parts read them. */
export interface TeamMemberContextValue {
  /** A refresh started by the refresh button is in flight. */
  startLoading: boolean;
  /** Position in `driverList` of the selected colleague; −1 for none. */
  currentIndex: number;
  driverList: Record<string, unknown>[];
  /** Where the map's first camera looks; none until the first load. */
  mapCenter: LatLng | undefined;
  zoomLevel: number;
  /** A fresh value on each press of the pin button. */
  refershCurrent: number;
  getPageData(toast?: boolean): Promise<void>;
  onChangeCurrent(index: number): void;
  toggleCurrent(): void;
}

export const TeamMemberContext = createContext<TeamMemberContextValue | null>(null);

export function useTeamMember(): TeamMemberContextValue {
  const value = useContext(TeamMemberContext);
  if (!value) throw new Error('useTeamMember outside TeamMember');
  return value;
}
