// A picker that answers what tests (and the browser tests of a test build) scripted; once the
// script is used up it hands the pick to `fallback` (tests: the driver cancels).
import type {
  ImagePickerApi,
  ImagePickerStandIn,
  PickedPicture,
  PickerScript,
  PickerSource,
} from './types';

export function createImagePickerStandIn(
  fallback: ImagePickerApi['pick'] = async () => undefined,
): ImagePickerStandIn {
  const script: PickerScript[] = [];
  const calls: PickerSource[] = [];
  return {
    async pick(source: PickerSource): Promise<PickedPicture | undefined> {
      calls.push(source);
      const next = script.shift();
      if (!next) return fallback(source);
      if ('throws' in next) throw new Error(next.throws);
      if ('cancel' in next) return undefined;
      return { uri: next.uri };
    },
    script(...answers) {
      script.push(...answers);
    },
    get calls() {
      return calls;
    },
    reset() {
      script.length = 0;
      calls.length = 0;
    },
  };
}

/** The one stand-in of tests (in place of the phone's picker). */
export const imagePicker = createImagePickerStandIn();

export const imagePickerStandIn: ImagePickerStandIn | undefined = imagePicker;
