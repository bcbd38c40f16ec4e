/**
 * A baseline JPEG encoder (4:4:4, the standard tables), enough for the build's pictures: the
 * rasteriser only gives PNG, and photos-like art with soft gradients is several times smaller as
 * JPEG. Pure arithmetic, so the same pixels give the same bytes on every run.
 */

// Zig-zag order: the n-th coefficient written is the block's ZIGZAG[n]-th (row-major) one.
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

const LUMINANCE_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMINANCE_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/** A Huffman table as the file stores it: code counts per length 1..16, then the symbols. */
interface HuffmanSpec {
  readonly counts: readonly number[];
  readonly symbols: readonly number[];
}

const DC_LUMINANCE: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMINANCE: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const AC_LUMINANCE: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: hex(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
  ),
};
const AC_CHROMINANCE: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: hex(
    '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
  ),
};

function hex(text: string): number[] {
  return Array.from({ length: text.length / 2 }, (_, i) => parseInt(text.slice(2 * i, 2 * i + 2), 16));
}

/** Code and length per symbol, from the stored form (canonical codes, shortest first). */
function huffmanCodes({ counts, symbols }: HuffmanSpec): { code: number[]; length: number[] } {
  const code: number[] = [];
  const length: number[] = [];
  let next = 0;
  let k = 0;
  for (let bits = 1; bits <= 16; bits++) {
    for (let i = 0; i < counts[bits - 1]!; i++) {
      const symbol = symbols[k++]!;
      code[symbol] = next++;
      length[symbol] = bits;
    }
    next <<= 1;
  }
  return { code, length };
}

/** Scales a standard table to a quality of 1 to 100, as libjpeg does. */
function scaledQuant(table: readonly number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

// cos((2x + 1) u π / 16), with the DCT's normalisation folded in.
const COSINES = Array.from({ length: 64 }, (_, i) => {
  const u = i >> 3;
  const x = i & 7;
  return (u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16) * 0.5;
});

/** The 2-D DCT of an 8×8 block (row-major, level-shifted samples), separable: rows then columns. */
function forwardDct(block: Float64Array, out: Float64Array): void {
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x]! * COSINES[u * 8 + x]!;
      rows[y * 8 + u] = sum;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u]! * COSINES[v * 8 + y]!;
      out[v * 8 + u] = sum;
    }
}

class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let bit = length - 1; bit >= 0; bit--) {
      this.buffer = (this.buffer << 1) | ((value >> bit) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  /** Pads the last byte with ones, as the format asks. */
  finish(): void {
    while (this.count !== 0) this.write(1, 1);
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    if (this.buffer === 0xff) this.bytes.push(0); // a data 0xFF is followed by a stuffed zero
    this.buffer = 0;
    this.count = 0;
  }
}

/** The size class of a coefficient and its bits (negative values as one's complement). */
function magnitude(value: number): [category: number, bits: number] {
  const abs = Math.abs(value);
  const category = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1;
  return [category, value < 0 ? value + (1 << category) - 1 : value];
}

interface Channel {
  readonly quant: number[];
  readonly dc: ReturnType<typeof huffmanCodes>;
  readonly ac: ReturnType<typeof huffmanCodes>;
  previousDc: number;
}

function encodeBlock(samples: Float64Array, channel: Channel, writer: BitWriter): void {
  const coefficients = new Float64Array(64);
  forwardDct(samples, coefficients);
  const zigzag = ZIGZAG.map((index) => Math.round(coefficients[index]! / channel.quant[index]!));
  const dcDiff = zigzag[0]! - channel.previousDc;
  channel.previousDc = zigzag[0]!;
  const [dcCategory, dcBits] = magnitude(dcDiff);
  writer.write(channel.dc.code[dcCategory]!, channel.dc.length[dcCategory]!);
  writer.write(dcBits, dcCategory);
  let zeros = 0;
  for (let n = 1; n < 64; n++) {
    const value = zigzag[n]!;
    if (value === 0) {
      zeros++;
      continue;
    }
    for (; zeros >= 16; zeros -= 16) writer.write(channel.ac.code[0xf0]!, channel.ac.length[0xf0]!);
    const [category, bits] = magnitude(value);
    const symbol = (zeros << 4) | category;
    writer.write(channel.ac.code[symbol]!, channel.ac.length[symbol]!);
    writer.write(bits, category);
    zeros = 0;
  }
  if (zeros > 0) writer.write(channel.ac.code[0]!, channel.ac.length[0]!); // end of block
}

function segment(marker: number, body: readonly number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function huffmanSegment(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...spec.counts, ...spec.symbols];
}

/** A baseline JPEG of RGBA pixels (alpha is ignored: draw pictures opaque). */
export function encodeJpeg(rgba: Uint8Array, width: number, height: number, quality: number): Uint8Array {
  const luminanceQuant = scaledQuant(LUMINANCE_QUANT, quality);
  const chrominanceQuant = scaledQuant(CHROMINANCE_QUANT, quality);
  const channels: Channel[] = [
    { quant: luminanceQuant, dc: huffmanCodes(DC_LUMINANCE), ac: huffmanCodes(AC_LUMINANCE), previousDc: 0 },
    {
      quant: chrominanceQuant,
      dc: huffmanCodes(DC_CHROMINANCE),
      ac: huffmanCodes(AC_CHROMINANCE),
      previousDc: 0,
    },
    {
      quant: chrominanceQuant,
      dc: huffmanCodes(DC_CHROMINANCE),
      ac: huffmanCodes(AC_CHROMINANCE),
      previousDc: 0,
    },
  ];
  const writer = new BitWriter();
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let top = 0; top < height; top += 8)
    for (let left = 0; left < width; left += 8) {
      for (let i = 0; i < 64; i++) {
        // Edge blocks repeat the last row and column.
        const x = Math.min(left + (i & 7), width - 1);
        const y = Math.min(top + (i >> 3), height - 1);
        const p = (y * width + x) * 4;
        const [r, g, b] = [rgba[p]!, rgba[p + 1]!, rgba[p + 2]!];
        blocks[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      for (let c = 0; c < 3; c++) encodeBlock(blocks[c]!, channels[c]!, writer);
    }
  writer.finish();

  const quantBody = (id: number, table: number[]) => [id, ...ZIGZAG.map((index) => table[index]!)];
  const bytes = [
    0xff,
    0xd8, // start of image
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]), // JFIF, no thumbnail
    ...segment(0xdb, [...quantBody(0, luminanceQuant), ...quantBody(1, chrominanceQuant)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    ...segment(0xc4, [
      ...huffmanSegment(0, 0, DC_LUMINANCE),
      ...huffmanSegment(1, 0, AC_LUMINANCE),
      ...huffmanSegment(0, 1, DC_CHROMINANCE),
      ...huffmanSegment(1, 1, AC_CHROMINANCE),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  const out = new Uint8Array(bytes.length + writer.bytes.length + 2);
  out.set(bytes, 0);
  out.set(writer.bytes, bytes.length);
  out.set([0xff, 0xd9], bytes.length + writer.bytes.length); // end of image
  return out;
}
