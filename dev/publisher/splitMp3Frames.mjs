// Splits an MPEG audio file into whole frames, so a looping stream can restart at a frame boundary and the
// decoder never sees a torn frame.

const BITRATES = {
  // [version][layer] → kbit/s by index 1..14
  mpeg1: {
    1: [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  mpeg2: {
    1: [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
};

const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Reads the 4-byte frame header at `offset`; undefined when it is not a usable header. */
export function readFrameHeader(buf, offset) {
  if (offset + 4 > buf.length) return undefined;
  const b1 = buf[offset + 1];
  const b2 = buf[offset + 2];
  if (buf[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const versionBits = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return undefined;
  }
  const layer = 4 - layerBits;
  const mpeg1 = versionBits === 3;
  const bitrate = BITRATES[mpeg1 ? "mpeg1" : "mpeg2"][layer][bitrateIndex - 1];
  const sampleRate = SAMPLE_RATES[versionBits][rateIndex];
  const padding = (b2 >> 1) & 1;
  let length;
  let samples;
  if (layer === 1) {
    length = (Math.floor((12 * bitrate * 1000) / sampleRate) + padding) * 4;
    samples = 384;
  } else if (layer === 2 || mpeg1) {
    length = Math.floor((144 * bitrate * 1000) / sampleRate) + padding;
    samples = 1152;
  } else {
    length = Math.floor((72 * bitrate * 1000) / sampleRate) + padding;
    samples = 576;
  }
  return { bitrate, sampleRate, length, duration: samples / sampleRate };
}

function id3v2Size(buf) {
  if (buf.length < 10 || buf.toString("latin1", 0, 3) !== "ID3") return 0;
  const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
  const footer = buf[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/**
 * Returns the file's frames (views into `buf`) with their durations. A header only counts when the next frame
 * (or the end of the file, or an ID3v1 tag) follows it exactly, which rejects sync words that occur inside audio data.
 */
export function splitMp3Frames(buf) {
  const frames = [];
  let offset = id3v2Size(buf);
  while (offset + 4 <= buf.length) {
    const header = readFrameHeader(buf, offset);
    const end = header ? offset + header.length : -1;
    const followed =
      header &&
      (end === buf.length || readFrameHeader(buf, end) || buf.toString("latin1", end, end + 3) === "TAG");
    if (!header || end > buf.length || !followed) {
      offset += 1;
      continue;
    }
    frames.push({ data: buf.subarray(offset, end), duration: header.duration, bitrate: header.bitrate });
    offset = end;
  }
  if (frames.length === 0) throw new Error("No MPEG audio frames found");
  return frames;
}
