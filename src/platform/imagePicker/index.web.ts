// The browser's file chooser (phone: index.ts). A picture scripted on the stand-in (the browser
// tests of a test build) is handed back in its place.
import { pickWithExpo } from './expoPicker';
import { createImagePickerStandIn } from './standIn';
import type { ImagePickerApi, ImagePickerStandIn } from './types';

const standIn = createImagePickerStandIn(pickWithExpo);

export const imagePicker = { pick: standIn.pick } satisfies ImagePickerApi;

export const imagePickerStandIn: ImagePickerStandIn | undefined = standIn;
