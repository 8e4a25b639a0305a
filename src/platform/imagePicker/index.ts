// The phone's camera and photo library (web: index.web.ts).
import { pickWithExpo } from './expoPicker';
import type { ImagePickerApi, ImagePickerStandIn } from './types';

export const imagePicker = { pick: pickWithExpo } satisfies ImagePickerApi;

/** A phone build has no stand-in to drive. */
export const imagePickerStandIn: ImagePickerStandIn | undefined = undefined;
