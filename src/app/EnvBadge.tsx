/*
 * Draws the environment name held by commonStore as a label that lets touches through, and redraws
 * when the observed value changes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react';

import { useStores } from '@/stores/StoreContext';

/** A red corner badge naming the server environment; nothing in production. */
export const EnvBadge = observer(function EnvBadge() {
  const { commonStore } = useStores();
  // An empty name counts as production, so no view is left on the screen.
  if (!commonStore.env) return null;
  return (
    <View style={$badge} pointerEvents="none" testID="app.env_badge">
      <Text style={$text}>{commonStore.env}</Text>
    </View>
  );
});

/**
 * Declared below the component, which works because it is read only at render.
 */
const $badge = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#FF1155',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
}).box;
const $text = { color: '#FFFFFF', fontSize: 12, textAlign: 'center' as const };
