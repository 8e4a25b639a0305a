// Taking or choosing a photo for the avatar: the camera or the photo library, cropped to a
// square where the platform's picker offers cropping.

export type PickerSource = 'camera' | 'library';

/** The picture the driver took or chose: a local address the upload can read. */
export interface PickedPicture {
  uri: string;
  width?: number;
  height?: number;
}

export interface ImagePickerApi {
  /**
   * Opens the camera or the library for one photo (no video), square-cropped, uncompressed.
   * Resolves with nothing when the driver cancels; rejects when the picker fails.
   */
  pick(source: PickerSource): Promise<PickedPicture | undefined>;
}

/** What the stand-in answers next: a picture, a cancel, or a failure of the picker. */
export type PickerScript = { uri: string } | { cancel: true } | { throws: string };

/** The stand-in's controls, for tests and the browser tests of a test build. */
export interface ImagePickerStandIn extends ImagePickerApi {
  /** Answers of the coming picks, oldest first. */
  script(...answers: PickerScript[]): void;
  /** The sources asked for, oldest first. */
  readonly calls: readonly PickerSource[];
  /** No answers left and no calls kept. */
  reset(): void;
}
