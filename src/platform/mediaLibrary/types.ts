// Saving a picture from an address into the phone's photo album (the browser downloads it).

/**
 * 'saved' into the album; 'downloaded' by the browser; 'denied' or 'blocked' when the album
 * permission was refused ('blocked': the system will not ask again, only its settings can
 * allow it).
 */
export type SaveOutcome = 'saved' | 'downloaded' | 'denied' | 'blocked';

export interface MediaLibraryApi {
  /** Asks the album permission while undecided, then saves; rejects when the save fails. */
  savePicture(url: string): Promise<SaveOutcome>;
}

/** What the stand-in answers next: an outcome, or a failure of the save. */
export type SaveScript = SaveOutcome | { throws: string };

export interface MediaLibraryStandIn extends MediaLibraryApi {
  /** Answers of the coming saves, oldest first; then 'saved'. */
  script(...answers: SaveScript[]): void;
  /** The addresses asked to be saved, oldest first. */
  readonly saved: readonly string[];
  reset(): void;
}
