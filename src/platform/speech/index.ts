// Text-to-speech of the navigation SDK. The stand-in records what it was asked to say.

export interface SpeechApi {
  speak(text: string): void;
  readonly spoken: readonly string[];
}

const spoken: string[] = [];

export const speech = {
  speak(text: string) {
    spoken.push(text);
  },
  get spoken() {
    return spoken;
  },
} satisfies SpeechApi;
