/*
 * Checks the pictures from both ends: the raster files lying in src/ and public/, and the bytes
 * that renderPicture makes for PICTURES. Sizes come from the file headers through rasterSize,
 * without decoding the image, and both checks share isPlaceholder. The folder paths are relative,
 * so the tests need the project root as working directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PICTURE_BUDGET_BYTES } from '../../e2e/budgets';
import { ART_FOLDER, PICTURES, renderPicture } from './pictures';

const RASTER = /\.(png|jpe?g|webp|gif)$/i;
/** A placeholder: an image whose file is smaller than this, or one pixel. */
const SMALLEST_PICTURE_BYTES = 1024;

/** Width and height of a PNG, JPEG, WebP or GIF file, from its header. */
function rasterSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF')
    return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  if (bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    const chunk = bytes.subarray(12, 16).toString('latin1');
    // Lossy WebP keeps each side in the low 14 bits; the mask drops the two scaling bits above
    // them.
    if (chunk === 'VP8 ')
      return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      // Lossless WebP packs both sides, each less one, into 14 bits apiece, so a stored 0 means 1
      // pixel.
      const bits = bytes.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 }; // VP8X
  }
  // JPEG: the frame header follows the first start-of-frame marker.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    // Here at stands on a marker's 0xFF. A segment's length counts its own two bytes but not the
    // marker, hence the step of 2 + length: a first segment of length 16 moves at from 2 to 20.
    const marker = bytes[at + 1]!;
    // C4, C8 and CC lie inside the range but start no frame; C4, for one, brings Huffman tables.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
  }
  throw new Error('not a raster image this check knows');
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

const isPlaceholder = (bytes: Buffer) => {
  const { width, height } = rasterSize(bytes);
  return bytes.length < SMALLEST_PICTURE_BYTES || width <= 1 || height <= 1;
};

describe('the pictures', () => {
  it('keeps no raster in src/ or public/ that is a placeholder or lacks its SVG source in art/', () => {
    const sources = new Set(filesUnder(ART_FOLDER).map((file) => relative(ART_FOLDER, file)));
    const faults = [...filesUnder('src'), ...filesUnder('public')]
      .filter((file) => RASTER.test(file))
      .flatMap((file) => {
        // public/packages/assets_package/images/appIcon.png becomes images/appIcon.svg. A file in
        // src/ becomes a path starting with ../src/, which no source under art/ can match, so
        // every raster there is reported.
        const source = relative('public', file)
          .replace(/^packages\/assets_package\//, '')
          .replace(RASTER, '.svg');
        return [
          ...(isPlaceholder(readFileSync(file)) ? [`${file} is a placeholder`] : []),
          ...(sources.has(source) ? [] : [`${file} has no source ${ART_FOLDER}/${source}`]),
        ];
      });
    expect(faults).toEqual([]);
  });

  it('are each rasterised from a source at their size, none a placeholder, all within the budget', async () => {
    const shippedVectors = filesUnder('public').filter((file) => file.endsWith('.svg'));
    // SVG files that ship as they are count towards the same budget as the rendered pictures.
    let bytes = shippedVectors.reduce((sum, file) => sum + readFileSync(file).length, 0);
    for (const picture of PICTURES) {
      const file = Buffer.from(await renderPicture(picture));
      // The output path stands on both sides so that a failed comparison names the picture.
      expect({ output: picture.output, ...rasterSize(file) }).toEqual({
        output: picture.output,
        width: picture.width,
        height: picture.height,
      });
      expect(isPlaceholder(file), picture.output).toBe(false);
      bytes += file.length;
    }
    expect(bytes).toBeLessThanOrEqual(PICTURE_BUDGET_BYTES);
  }, 120_000);

  it('come out the same bytes from the same source, as PNG and as JPEG', async () => {
    for (const extension of ['.png', '.jpg']) {
      // One picture of each kind is enough to run both encoders, asPng and encodeJpeg.
      const picture = PICTURES.find((each) => each.output.endsWith(extension))!;
      expect(
        Buffer.from(await renderPicture(picture)).equals(Buffer.from(await renderPicture(picture))),
      ).toBe(true);
    }
  });

  it('give the web app manifest icons that the build makes, at their stated sizes', () => {
    const manifest = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8')) as {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    const made = new Map(
      PICTURES.map((picture) => [`/${picture.output}`, `${picture.width}x${picture.height}`]),
    );
    // An icon that the build does not make gives undefined here, which cannot equal its sizes
    // string.
    expect(manifest.icons.map((icon) => made.get(icon.src))).toEqual(
      manifest.icons.map((icon) => icon.sizes),
    );
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });
});
