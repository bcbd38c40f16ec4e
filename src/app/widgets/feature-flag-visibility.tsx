import type { ReactNode } from 'react';
import { useWatch } from '../../lib/providers';
import { authProvider, type FeatureFlagName } from '../services/auth';

export interface FeatureFlagVisibilityProps {
  readonly flag: FeatureFlagName;
  readonly children: ReactNode;
}

/** Shows its child only while the signed-in user's study leaves the feature on. */
export function FeatureFlagVisibility({ flag, children }: FeatureFlagVisibilityProps) {
  const authState = useWatch(authProvider);
  return authState.showFeature(flag) ? children : null;
}
