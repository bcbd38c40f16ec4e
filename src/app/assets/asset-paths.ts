/** Inside the app bundle, the asset package lives under this folder. */
export const ASSET_PACKAGE = 'packages/assets_package/';

/** The address of a file of the app bundle, from its full form ("packages/assets_package/audios/..."). */
export function bundleUrl(fullPath: string): string {
  return `${import.meta.env.BASE_URL}${fullPath}`;
}

/** The address of an asset of the package, from its path inside the package ("images/appIcon.png"). */
export function assetUrl(path: string): string {
  return bundleUrl(`${ASSET_PACKAGE}${path}`);
}
