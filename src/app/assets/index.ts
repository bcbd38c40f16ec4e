export { AssetGenImage, SvgGenImage, type ImageOptions } from './asset-gen-image';
export { ASSET_PACKAGE, assetUrl, bundleUrl } from './asset-paths';
export { Assets } from './assets';
export { AudioAssets, type Mood } from './audio-assets';
