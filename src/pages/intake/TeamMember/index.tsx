/*
 * Owns the state of the colleagues screen and shares it with the map, card and buttons through a
 * context. A load asks the store, works out centre and zoom from the answer, then sets the list;
 * the same path serves the first load and the refresh button. After a failure, or once the screen
 * is gone, it leaves the map state alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import type { LatLng } from '@/platform/mapView/types';
import { useStores } from '@/stores/StoreContext';
import { hideToast, showToast } from '@/utils/dialog';

import { ColleagueCard } from './ColleagueCard';
import { ColleagueMapButtons } from './ColleagueMapButtons';
import { ColleaguesMap } from './ColleaguesMap';
import { ColleagueSummary } from './ColleagueSummary';
import { colleaguesView } from './colleagueRules';
import { TeamMemberContext, type TeamMemberContextValue } from './teamMemberContext';

/** The list is handed to the markers once more after this, when the map has settled. */
export const REDRAW_MS = 1500;
const HEADER = { title: '周边同事动态' };

/** The drivers of the driver's team on a map, by status. */
export function TeamMember() {
  const { teamStore } = useStores();
  const [startLoading, setStartLoading] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(-1);
  const [driverList, setDriverList] = useState<Record<string, unknown>[]>([]);
  const [mapCenter, setMapCenter] = useState<LatLng | undefined>(undefined);
  const [zoomLevel, setZoomLevel] = useState(15);
  const [refershCurrent, setRefershCurrent] = useState(0);
  // Tells a load that finishes after the screen has closed not to set state.
  const mounted = useRef(true);
  const redraw = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Loads the colleagues and places the map; the store answers nothing on a failure. */
  const load = useCallback(async () => {
    try {
      const loaded = await teamStore.getTeamDriverInfoList();
      // Leaves before any state is set, so a failed refresh keeps the old map. The `finally` below
      // still runs.
      if (!loaded || !mounted.current) return;
      const list = loaded.driverList;
      const view = colleaguesView(list);
      setMapCenter(view.mapCenter);
      setZoomLevel(view.zoomLevel);
      setDriverList(list);
      // Only the last load's redraw: an earlier one must not bring its list back.
      clearTimeout(redraw.current);
      // The copy matters: setting the same array again would be ignored by React, while a new one
      // makes the map's memo rebuild the markers.
      redraw.current = setTimeout(() => setDriverList([...list]), REDRAW_MS);
    } finally {
      // Runs on success, failure and early return alike, and even after unmounting, so a refresh
      // toast does not outlast its load.
      hideToast();
      if (mounted.current) setStartLoading(false);
    }
  }, [teamStore]);

  const getPageData = useCallback(
    async (toast = false) => {
      if (toast) {
        showToast({ title: '刷新中', icon: 'loading' });
        setStartLoading(true);
      }
      await load();
    },
    [load],
  );

  // Sets the flag to true again because the cleanup clears it and the ref outlives a rerun of the
  // effect.
  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
      clearTimeout(redraw.current);
    };
  }, [load]);

  const value = useMemo<TeamMemberContextValue>(
    () => ({
      startLoading,
      currentIndex,
      driverList,
      mapCenter,
      zoomLevel,
      refershCurrent,
      getPageData,
      onChangeCurrent: setCurrentIndex,
      // The number itself means nothing; the map just looks for a change. `|| 1` rules out 0, the
      // starting value, which would make a first press go unnoticed.
      toggleCurrent: () => setRefershCurrent(Math.random() || 1),
    }),
    [startLoading, currentIndex, driverList, mapCenter, zoomLevel, refershCurrent, getPageData],
  );

  return (
    <TeamMemberContext.Provider value={value}>
      <PageFrame header={HEADER}>
        <View style={$page} testID="screen.TeamMember">
          <View style={$fill}>
            <ColleaguesMap />
          </View>
          <ColleagueSummary />
          <ColleagueMapButtons />
          <ColleagueCard />
        </View>
      </PageFrame>
    </TeamMemberContext.Provider>
  );
}

/**
 * Map, summary and buttons are positioned absolutely, so flex-end acts on the card and puts it at
 * the bottom.
 */
const $page = { flex: 1, justifyContent: 'flex-end' as const };
const $fill = { position: 'absolute' as const, top: 0, left: 0, right: 0, bottom: 0 };
