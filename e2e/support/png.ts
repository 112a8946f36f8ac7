import { inflateSync } from 'node:zlib';

/** A decoded picture: `channels` bytes per pixel, row after row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly channels: number;
  readonly data: Uint8Array;
}

const channelsByColourType: Partial<Record<number, number>> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** The value a row filter predicts for a byte from its neighbours to the left, above and above left. */
function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      return 0;
  }
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Decodes a PNG of 8-bit channels, not interlaced (what the browser's screenshots are). */
export function decodePng(png: Buffer): Pixels {
  let offset = 8; // the signature
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = channelsByColourType[colourType ?? -1] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('not a PNG of 8-bit channels');
    } else if (type === 'IDAT') compressed.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)] ?? 0;
    const source = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? (data[row + x - channels] ?? 0) : 0;
      const up = y > 0 ? (data[row - stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (data[row - stride + x - channels] ?? 0) : 0;
      data[row + x] = ((raw[source + x] ?? 0) + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * How many pixels of two screenshots differ by more than `tolerance` in some channel. A small tolerance lets
 * through the last-bit differences of anti-aliased edges that the same content may show from one paint to the next.
 */
export function differingPixels(a: Buffer, b: Buffer, tolerance = 16): number {
  const first = decodePng(a);
  const second = decodePng(b);
  if (first.width !== second.width || first.height !== second.height || first.channels !== second.channels)
    return Math.max(first.width * first.height, second.width * second.height);
  let count = 0;
  for (let pixel = 0; pixel < first.data.length; pixel += first.channels) {
    for (let channel = 0; channel < first.channels; channel += 1) {
      const index = pixel + channel;
      if (Math.abs((first.data[index] ?? 0) - (second.data[index] ?? 0)) > tolerance) {
        count += 1;
        break;
      }
    }
  }
  return count;
}
