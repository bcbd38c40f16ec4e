import { initWasm, Resvg } from '@resvg/resvg-wasm';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { encodeJpeg } from './jpeg';

/** The app's raster pictures are drawn as SVG here and rasterised by the build. */
export const ART_FOLDER = 'art';

/** One raster of the build: its SVG source under art/, the file it becomes and its size in pixels. */
export interface Picture {
  /** Under art/, e.g. "images/blogs/level_1_1_PE.svg". */
  readonly source: string;
  /** Under the build's root, e.g. "packages/assets_package/images/blogs/level_1_1_PE.jpg". */
  readonly output: string;
  readonly width: number;
  readonly height: number;
}

const JPEG_QUALITY = 82;
const PACKAGE = 'packages/assets_package/';

/** A picture of the asset package; its source mirrors its path ("images/appIcon" → art/images/appIcon.svg). */
function asset(path: string, extension: 'png' | 'jpg', width: number, height = width): Picture {
  return { source: `${path}.svg`, output: `${PACKAGE}${path}.${extension}`, width, height };
}

const blogHeaders = Array.from({ length: 12 }, (_, m) => [1, 2].map((p) => `level_${m + 1}_${p}_PE`)).flat();
const moods = ['img_fire', 'img_summer', 'img_forest', 'img_space', 'img_water'];
// Full-screen backgrounds at twice the 390 × 844 design size, so they stay sharp on a phone.
const SCREEN = [780, 1688] as const;

/**
 * Every raster the app shows. Sizes are about three times the largest size a screen draws the
 * picture at; pictures drawn tinted (app icon, CE mark) are shapes on transparency.
 */
export const PICTURES: readonly Picture[] = [
  asset('images/appIcon', 'png', 512),
  asset('images/sleepBackground', 'jpg', ...SCREEN),
  asset('images/sleepBackgroundDark', 'jpg', ...SCREEN),
  asset('images/wakeUpBackground', 'png', ...SCREEN),
  // A soft glow: its own size is enough, however wide the screen draws it.
  asset('images/purchase_screen_background', 'png', 390, 360),
  asset('images/dashboard_feedback_for_you_empty', 'png', 480, 384),
  ...moods.map((name) => asset(`images/audios/${name}`, 'png', 456, 380)),
  ...blogHeaders.map((name) => asset(`images/blogs/${name}`, 'jpg', 720)),
  asset('images/health/oura-ring', 'jpg', 360),
  asset('images/sensors/polar-h10', 'jpg', 600, 500),
  asset('images/sensors/polar-verity-sense', 'jpg', 600, 500),
  asset('images/sensors/polar_sensor_square', 'jpg', 360),
  asset('icons/ce', 'png', 306, 150),
  // The web app manifest's icons; the maskable one keeps its picture inside the safe circle.
  { source: 'app-icons/icon.svg', output: 'app-icons/icon-192.png', width: 192, height: 192 },
  { source: 'app-icons/icon.svg', output: 'app-icons/icon-512.png', width: 512, height: 512 },
  {
    source: 'app-icons/icon-maskable.svg',
    output: 'app-icons/icon-maskable-512.png',
    width: 512,
    height: 512,
  },
];

let ready: Promise<void> | undefined;

function initRasteriser(): Promise<void> {
  const wasm = createRequire(import.meta.url).resolve('@resvg/resvg-wasm/index_bg.wasm');
  return (ready ??= initWasm(readFileSync(wasm)));
}

/** The picture's file bytes, rasterised from its source; the same source gives the same bytes. */
export async function renderPicture(picture: Picture, root: string = process.cwd()): Promise<Uint8Array> {
  await initRasteriser();
  const svg = readFileSync(join(root, ART_FOLDER, picture.source), 'utf8');
  const jpeg = picture.output.endsWith('.jpg');
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width },
    // A JPEG has no transparency: what is left transparent comes out as the theme's background.
    ...(jpeg ? { background: '#180517' } : {}),
    font: { loadSystemFonts: false },
  }).render();
  if (rendered.height !== picture.height)
    throw new Error(
      `${picture.source} renders ${rendered.width}×${rendered.height}, not ${picture.width}×${picture.height}`,
    );
  return jpeg ? encodeJpeg(rendered.pixels, rendered.width, rendered.height, JPEG_QUALITY) : rendered.asPng();
}
