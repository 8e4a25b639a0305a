// The phone's and the browser's picker, through expo-image-picker. Its own crop screen gives
// the square; it cannot be told an output size, so the picture keeps the size the driver crops.
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { PickedPicture, PickerSource } from './types';

const OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  // No compression.
  quality: 1,
};

function pictureOf(result: ImagePickerResult): PickedPicture | undefined {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return undefined;
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

export async function pickWithExpo(source: PickerSource): Promise<PickedPicture | undefined> {
  const result =
    source === 'camera' ? await launchCameraAsync(OPTIONS) : await launchImageLibraryAsync(OPTIONS);
  return pictureOf(result);
}
