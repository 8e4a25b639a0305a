/**
 * Writes the app's new-order sound, `src/assets/sounds/neworder.mp3`: a short rising chime of
 * three tones, synthesised here and encoded with the `lame` command (Debian: apt-get install
 * lame).
 *
 *   npm run sounds
 *
 * The output is committed; run this only to change the sound.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const RATE = 22050;
const OUT = path.resolve(__dirname, '..', 'src', 'assets', 'sounds', 'neworder.mp3');

/** [frequency in Hz, start in s, length in s] */
const NOTES: [number, number, number][] = [
  [880, 0, 0.35],
  [1108.73, 0.18, 0.35],
  [1318.51, 0.36, 0.7],
];
const LENGTH_S = 1.2;

function synthesise(): Int16Array {
  const samples = new Float64Array(Math.round(RATE * LENGTH_S));
  for (const [frequency, start, length] of NOTES) {
    const first = Math.round(start * RATE);
    const count = Math.round(length * RATE);
    for (let i = 0; i < count && first + i < samples.length; i += 1) {
      const t = i / RATE;
      // A quick attack and an exponential decay, like a struck bell.
      const envelope = Math.min(1, t / 0.01) * Math.exp(-t * 5);
      const tone =
        Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
      samples[first + i] += 0.35 * envelope * tone;
    }
  }
  return Int16Array.from(samples, (value) => Math.round(Math.max(-1, Math.min(1, value)) * 32767));
}

function wav(pcm: Int16Array): Buffer {
  const data = Buffer.from(pcm.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvel-sound-'));
try {
  const source = path.join(dir, 'neworder.wav');
  writeFileSync(source, wav(synthesise()));
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', source, OUT]);
  console.log(`wrote ${path.relative(process.cwd(), OUT)}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
