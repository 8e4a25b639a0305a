// The new-order sound among the app's resources. The stand-in counts the plays.

export interface SoundApi {
  playNewOrder(): void;
  readonly plays: number;
}

let plays = 0;

export const sound = {
  playNewOrder() {
    plays += 1;
  },
  get plays() {
    return plays;
  },
} satisfies SoundApi;
