import { useState } from 'react';
import { family, type IdentityKey, identityKeys, Notifier, notifierProvider } from '../../../lib/providers';
import type { ChartToolTipModel } from '../chart-tool-tip-container';

/** The legend lines of one chart while a finger rests on it; none otherwise. */
export class ChartTooltip extends Notifier<readonly ChartToolTipModel[] | undefined> {
  protected build(): readonly ChartToolTipModel[] | undefined {
    return undefined;
  }

  show(lines: readonly ChartToolTipModel[] | undefined): void {
    this.state = lines;
  }
}

/** One member per chart, keyed by the chart's own key, so that two charts never share a legend. */
export const chartTooltipProvider = family('chartTooltipProvider', (key: ChartKey, name) =>
  notifierProvider(name, () => new ChartTooltip()),
);

/** Which chart a legend belongs to: each mounted chart has its own. */
export type ChartKey = IdentityKey<object>;

const chartKeys = identityKeys<object>();

/** A key of this chart's own, made when it is mounted: a chart mounted again starts with an empty legend. */
export function useChartKey(): ChartKey {
  const [key] = useState(() => chartKeys({}));
  return key;
}

/**
 * The legend lines of a touch: the touched points' lines while the finger is down or moving,
 * none once it is lifted or the touch is cancelled (which brings back the placeholder).
 */
export function chartToolTipLines<P>(
  touching: boolean,
  spots: readonly P[],
  mapper: (spot: P) => ChartToolTipModel,
): readonly ChartToolTipModel[] | undefined {
  return touching && spots.length > 0 ? spots.map(mapper) : undefined;
}
