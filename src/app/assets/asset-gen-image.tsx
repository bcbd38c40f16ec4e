import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from './asset-paths';

export interface ImageOptions {
  readonly width?: number;
  readonly height?: number;
  /** Paints every painted pixel of the picture in this colour (recolours a one-colour picture). */
  readonly color?: string;
  readonly fit?: CSSProperties['objectFit'];
}

/**
 * The picture tinted: its shape as a mask over the colour (source-in). Like the untinted
 * picture (empty alt text) it is decoration, hidden from screen readers.
 */
function tinted(src: string, color: string, width?: number, height?: number, fit = 'contain'): ReactElement {
  const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
  return (
    <span
      aria-hidden
      style={{ display: 'inline-block', width, height, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/** A raster image of the asset package. */
export class AssetGenImage {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  /** The image source, for views that take one (backgrounds, decorations). */
  provider(): string {
    return assetUrl(this.path);
  }

  image({ width, height, color, fit }: ImageOptions = {}): ReactElement {
    const src = this.provider();
    if (color !== undefined) return tinted(src, color, width, height, fit);
    return <img src={src} alt="" width={width} height={height} style={{ objectFit: fit }} />;
  }
}

/** A vector image of the asset package, scaled to fit its box with its aspect kept. */
export class SvgGenImage {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  svg({ width, height, color }: Omit<ImageOptions, 'fit'> = {}): ReactElement {
    const src = assetUrl(this.path);
    if (color !== undefined) return tinted(src, color, width, height);
    return (
      <img
        src={src}
        alt=""
        width={width}
        height={height}
        style={{ objectFit: 'contain', overflow: 'hidden' }}
      />
    );
  }
}
