import { Notifier, notifierProvider } from '../../lib/providers';
import { Log } from '../common/log';
import { authProvider, FeatureFlagName } from '../services/auth';
import { sharedPrefStorageRepoProvider } from '../storage';
import { domTooltipScreen } from './dom-tooltip-screen';
import { ToolTipConfig } from './tool-tip-config';
import { type ToolTipFlowType, toolTipFlows } from './tool-tip-flow-type';
import { TooltipControllerImpl, type TooltipScreen } from './tooltip-controller';

/** The engine's controller as the tour's notifier creates it. */
export class TooltipController extends TooltipControllerImpl {}

export interface CustomToolTipModel {
  readonly controller: TooltipController;
}

/** Runs one tour at a time and remembers in the preferences which tours are done. */
export class CustomToolTip extends Notifier<CustomToolTipModel> {
  private startIndex: number | undefined;
  private endIndex: number | undefined;
  private currentIndex: number | undefined;
  private flow: ToolTipFlowType | undefined;

  /** Tests pass a screen without layout. */
  constructor(private readonly screen: TooltipScreen = domTooltipScreen(ToolTipConfig.getGlobalKeyForIndex)) {
    super();
  }

  protected build(): CustomToolTipModel {
    const controller = new TooltipController(this.screen);
    controller.onDone = () => {
      if (this.flow === undefined) return;
      toolTipFlows[this.flow]
        .markDone(this.ref.read(sharedPrefStorageRepoProvider))
        .catch((error: unknown) => Log.error('tooltip flow done error', error));
    };
    return { controller };
  }

  /** Shows the flow from its first anchor; only while the session shows the tour at all. */
  async start(flow: ToolTipFlowType): Promise<void> {
    const { first, last } = toolTipFlows[flow];
    this.startIndex = first;
    this.currentIndex = first;
    this.endIndex = last;
    this.flow = flow;
    if (!this.ref.read(authProvider).showFeature(FeatureFlagName.tooltips)) return;
    await this.state.controller.start(this.startIndex);
  }

  /** The next anchor of the flow; past its last one the flow ends. */
  async next(): Promise<void> {
    if (this.currentIndex === undefined) return;
    if (this.currentIndex === this.endIndex) return this.dismiss();
    this.currentIndex += 1;
    await this.state.controller.next();
  }

  /** Ends the flow; closing it early counts as done. */
  dismiss(): void {
    this.state.controller.dismiss();
  }
}

export const customToolTipProvider = notifierProvider('customToolTipProvider', () => new CustomToolTip(), {
  keepAlive: true,
});
