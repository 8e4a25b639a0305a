// What the trip screen hands to every panel: its whole state, the mounted navigation view and
// its operations. Panels read nothing else of the screen.
import { createContext, useContext } from 'react';

import type { NaviDriveViewHandle } from '@/components/navi/AMapNaviViews';

import type { BottomContent, NaviReport, NaviType, PanelKey, TripState } from './tripState';

export type WaitAction = 'pause' | 'resume';

export interface TripContext {
  /** Observable: panels that read it redraw when the fields they read change. */
  readonly state: TripState;
  /** The mounted navigation view, or none. */
  readonly naviView: { readonly current: NaviDriveViewHandle | null };
  setPropsState<K extends keyof TripState>(key: K, value: TripState[K]): void;
  startNavi(): void;
  stopNavi(): void;
  startSpeak(): void;
  stopSpeak(): void;
  destoryNavi(): void;
  onContact(): void;
  setMapCenter(): Promise<void>;
  onActionReady(): Promise<void>;
  onActionStart(): Promise<void>;
  onActionCancel(): void;
  toggleNaviType(type?: NaviType): void;
  onCompleteOrder(): Promise<void>;
  onNaviInfoUpdate(info: NaviReport): void;
  changeActionWait(action: WaitAction): Promise<void>;
  toggleSpeechEnable(flag: boolean): void;
  calculateDriveRoute(): void;
  toggleBottomContent(key: PanelKey, flag: boolean): BottomContent;
  reCalculateDriveRoute(): void;
  onCalculateRouteFailure(error: unknown): void;
  onCalculateRouteSuccess(): void;
  /** Opens the place search for a new destination; its place comes back to this screen only. */
  openDestinationSearch(): void;
  /** Offered, and used by no panel: it does nothing. */
  onLocationChange(): void;
  /** Offered, and used by no panel: it sets a flag that nothing reads. */
  toggleActionCancel(flag: boolean): void;
  /** The navigation view's mount and unmount (the view's own effect calls it). */
  attachNaviView(view: NaviDriveViewHandle | null): void;
}

export const TripContextValue = createContext<TripContext | null>(null);

export function useTrip(): TripContext {
  const trip = useContext(TripContextValue);
  if (!trip) throw new Error('a trip panel outside the trip screen');
  return trip;
}
