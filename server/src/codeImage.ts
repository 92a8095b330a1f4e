/*
 * Draws a string of digits into a greyscale buffer and packs it as a PNG, using nothing but zlib.
 * drawCodeImage paints specks, then digits, then lines, each layer overwriting the one below, and
 * encodePng wraps the result. All drawing goes through GreyPicture's `set`, which drops points
 * outside the picture, so shifted or slanted shapes need no bounds checks of their own.
 */
import { crc32, deflateSync } from 'node:zlib';

export const CODE_IMAGE_WIDTH = 120;
export const CODE_IMAGE_HEIGHT = 44;

// Digits 0-9 as 5 × 7 bitmaps, one row per string.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};
/**
 * A 5 × 7 glyph becomes 20 × 28 pixels.
 */
const SCALE = 4;
/**
 * Greys run from 0 (black) to 255 (white).
 */
const INK = 40;
const PAPER = 236;

/**
 * A whole number from -span to span, both included: for 3, floor gives 0 to 6, and subtracting 3
 * gives -3 to 3.
 */
function jitter(span: number): number {
  return Math.floor(Math.random() * (2 * span + 1)) - span;
}

class GreyPicture {
  /**
   * One byte per pixel, row after row, so (x, y) lies at y × width + x.
   */
  readonly pixels = Buffer.alloc(CODE_IMAGE_WIDTH * CODE_IMAGE_HEIGHT, PAPER);

  set(x: number, y: number, grey: number): void {
    const column = Math.round(x);
    const row = Math.round(y);
    // Checked after rounding, since 119.6 becomes column 120. Without this, that point would land
    // at the start of the next row.
    if (column < 0 || row < 0 || column >= CODE_IMAGE_WIDTH || row >= CODE_IMAGE_HEIGHT) return;
    this.pixels[row * CODE_IMAGE_WIDTH + column] = grey;
  }

  /** One digit, slanted by `slant` pixels per row, its top left corner at (left, top). */
  digit(glyph: readonly string[], left: number, top: number, slant: number): void {
    glyph.forEach((bits, row) => {
      for (let column = 0; column < bits.length; column += 1) {
        if (bits[column] !== '1') continue;
        for (let dy = 0; dy < SCALE; dy += 1) {
          const y = top + row * SCALE + dy;
          for (let dx = 0; dx < SCALE; dx += 1) {
            // The shift grows with each pixel row: at a slant of 0.2 the bottom row, 27 below the
            // top, moves 5.4 pixels right.
            this.set(left + column * SCALE + dx + slant * (y - top), y, INK);
          }
        }
      }
    });
  }

  line(from: [number, number], to: [number, number], grey: number): void {
    // One step per pixel of the longer axis leaves no gaps. The two ends must differ, as `steps`
    // is a divisor.
    const steps = Math.max(Math.abs(to[0] - from[0]), Math.abs(to[1] - from[1]));
    for (let step = 0; step <= steps; step += 1) {
      const share = step / steps;
      this.set(from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share, grey);
    }
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** The picture as an 8-bit greyscale PNG. */
function encodePng(picture: GreyPicture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(CODE_IMAGE_WIDTH, 0);
  header.writeUInt32BE(CODE_IMAGE_HEIGHT, 4);
  // Eight bits per sample and colour type 0 (greyscale); the zeros after them choose the standard
  // compression and filtering, without interlacing.
  header.set([8, 0, 0, 0, 0], 8);
  // Each row starts with its filter type, 0 (none).
  const rows = Buffer.alloc((CODE_IMAGE_WIDTH + 1) * CODE_IMAGE_HEIGHT);
  for (let row = 0; row < CODE_IMAGE_HEIGHT; row += 1) {
    // The target skips the filter byte, already 0 from `alloc`: row 1 copies pixels 120 to 239 to
    // offset 122.
    picture.pixels.copy(
      rows,
      row * (CODE_IMAGE_WIDTH + 1) + 1,
      row * CODE_IMAGE_WIDTH,
      (row + 1) * CODE_IMAGE_WIDTH,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The verification code's picture: its digits drawn shifted and slanted a little, crossed by
 * lines and speckled, so that reading it takes more than looking the picture up.
 */
export function drawCodeImage(code: string): Buffer {
  const picture = new GreyPicture();
  for (let dot = 0; dot < 260; dot += 1) {
    picture.set(
      Math.random() * CODE_IMAGE_WIDTH,
      Math.random() * CODE_IMAGE_HEIGHT,
      90 + jitter(60),
    );
  }
  [...code].forEach((digit, index) => {
    const glyph = GLYPHS[digit];
    if (!glyph) throw new Error(`not a digit: ${digit}`);
    // Digits start 26 pixels apart. The fourth starts near 12 + 3 × 26 = 90 and fits; a fifth
    // would start near 116 and be mostly cut off.
    picture.digit(glyph, 12 + index * 26 + jitter(3), 8 + jitter(4), jitter(2) / 10);
  });
  for (let line = 0; line < 3; line += 1) {
    picture.line(
      [0, 6 + Math.random() * 32],
      [CODE_IMAGE_WIDTH - 1, 6 + Math.random() * 32],
      70 + jitter(40),
    );
  }
  return encodePng(picture);
}
