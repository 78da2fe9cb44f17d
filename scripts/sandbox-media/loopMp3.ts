/**
 * Writes a longer MP3 by playing a short constant-bitrate one several times over, with nothing
 * but Node: its ID3 tag is kept, its audio frames are repeated, and its Info frame is left out,
 * since that frame gives the short file's length; players then take the length from the
 * bitrate and the size.
 */

/** Bitrates of MPEG-1 layer III in kbit/s by index, and sample rates by index. */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

function frameLength(file: Buffer, at: number): number {
  const header = file.readUInt32BE(at);
  if (header >>> 21 !== 0x7ff || ((header >>> 17) & 0xf) !== 0xd) {
    throw new Error('Not an MPEG-1 layer III frame at ' + String(at));
  }
  const bitrate = BITRATES[(header >>> 12) & 0xf];
  const rate = SAMPLE_RATES[(header >>> 10) & 0x3];
  if (!bitrate || !rate) throw new Error('Unsupported frame header at ' + String(at));
  return Math.floor((144 * bitrate * 1000) / rate) + ((header >>> 9) & 1);
}

/** Whether the frame at `at` carries an Info or Xing header instead of sound. */
function isInfoFrame(file: Buffer, at: number, length: number): boolean {
  const text = file.subarray(at, at + length).toString('latin1');
  return text.includes('Info') || text.includes('Xing');
}

export function loopMp3(clip: Buffer, repeats: number): Buffer {
  const hasId3 = clip.subarray(0, 3).toString('latin1') === 'ID3';
  const tagEnd = hasId3
    ? 10 + ((clip[6]! << 21) | (clip[7]! << 14) | (clip[8]! << 7) | clip[9]!)
    : 0;
  let at = tagEnd;
  const first = frameLength(clip, at);
  if (isInfoFrame(clip, at, first)) at += first;
  const frames = clip.subarray(at);
  for (let p = 0; p < frames.length; p += frameLength(frames, p));
  return Buffer.concat([
    clip.subarray(0, tagEnd),
    ...Array.from({ length: repeats }, () => frames),
  ]);
}
