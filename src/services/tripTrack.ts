// The app's one trip track, over the request layer, the storage and the event bus.
import { pubSub } from '@/utils/pubSub';
import { request } from '@/utils/request';
import { getStorage, removeStorage, setStorage } from '@/utils/storage';

import { getTrackSearch } from './mapProxy';
import { createTripTrack, type TripTrack } from './tripTrackRecorder';

export type { TrackPoint, TripTrack } from './tripTrackRecorder';

export const tripTrack: TripTrack = createTripTrack({
  request,
  storage: { getStorage, setStorage, removeStorage },
  publish: (event, payload) => pubSub.publish(event, payload),
  getTrackSearch,
});
