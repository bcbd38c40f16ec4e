import { futureProvider } from '../../../../lib/providers';
import { packageInfoFromBuildSettings, type PackageInfoSettings } from '../../../config';

/** The app's version and build number, as this build was given them. */
export const packageInfoProvider = futureProvider('packageInfoProvider', (): Promise<PackageInfoSettings> =>
  Promise.resolve(packageInfoFromBuildSettings()),
);
