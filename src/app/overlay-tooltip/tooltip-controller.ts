import type { ReactNode, RefObject } from 'react';

/** Where the tooltip box stands: above its anchor or below it. */
export type TooltipVerticalPosition = 'TOP' | 'BOTTOM';
/** The box is always laid out from the left edge; kept for the anchors that name it. */
export type TooltipHorizontalPosition = 'LEFT';

/** A rectangle in viewport coordinates. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An element's place on screen; none when it is not in the page (any more). */
export function globalPaintBounds(key: RefObject<HTMLElement | null>): ScreenRect | undefined {
  const element = key.current;
  if (element === null || !element.isConnected) return undefined;
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

/** One registered anchor of a tour. Two are the same anchor when their display indices are. */
export class OverlayTooltipModel {
  readonly playable = true;

  constructor(
    readonly child: ReactNode,
    readonly tooltip: (controller: TooltipControllerImpl) => ReactNode,
    readonly widgetKey: RefObject<HTMLElement | null>,
    readonly vertPosition: TooltipVerticalPosition,
    readonly horPosition: TooltipHorizontalPosition,
    readonly displayIndex: number,
  ) {
    Object.freeze(this);
  }

  equals(other: OverlayTooltipModel): boolean {
    return other.displayIndex === this.displayIndex;
  }

  toString(): string {
    return `displayIndex: ${this.displayIndex}`;
  }
}

export const NO_ANCHOR_ERROR =
  'No overlay tooltip item has been initialized, consider inserting controller.start() in a button callback or using the startWhen method';

/** How the controller finds an anchor's rectangle and brings it into view; the page's DOM by default. */
export interface TooltipScreen {
  rectOf(model: OverlayTooltipModel): ScreenRect | undefined;
  scrollToWidget(displayIndex: number): Promise<void>;
}

/**
 * Keeps the registered anchors and publishes the one shown (none: no tooltip). A tour walks up
 * the display indices one by one and skips those whose anchor is missing or off the page.
 */
export class TooltipControllerImpl {
  private readonly playableWidgets: OverlayTooltipModel[] = [];
  private currentDisplayIndex = 0;
  private shown: OverlayTooltipModel | undefined;
  private readonly listeners = new Set<(shown: OverlayTooltipModel | undefined) => void>();
  /** Run when a tour ends. */
  onDone: (() => void) | undefined;

  constructor(private readonly screen: TooltipScreen) {}

  /** Registers the anchor, in the place of one with the same display index. */
  async addPlayableWidget(model: OverlayTooltipModel): Promise<void> {
    const index = this.playableWidgets.findIndex((registered) => registered.equals(model));
    if (index >= 0) this.playableWidgets[index] = model;
    else this.playableWidgets.push(model);
  }

  /** The anchor shown now, and every later change of it. */
  widgetsPlayStream(listener: (shown: OverlayTooltipModel | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get current(): OverlayTooltipModel | undefined {
    return this.shown;
  }

  /** Starts a tour at `displayIndex`, or at the first registered anchor. */
  async start(displayIndex?: number): Promise<void> {
    this.currentDisplayIndex = 0;
    this.playableWidgets.sort((a, b) => a.displayIndex - b.displayIndex);
    if (this.playableWidgets.length === 0) throw new Error(NO_ANCHOR_ERROR);
    let model: OverlayTooltipModel | undefined;
    if (displayIndex === undefined) model = this.playableWidgets[0];
    else {
      this.currentDisplayIndex = displayIndex;
      model = this.modelAt(displayIndex);
      if (model === undefined) return this.next();
    }
    if (model === undefined || this.screen.rectOf(model) === undefined) return this.next();
    await this.screen.scrollToWidget(this.currentDisplayIndex);
    this.publish(model);
  }

  /** Shows the next anchor that can be shown, or ends the tour. */
  async next(): Promise<void> {
    // A loop instead of the recursion the rule reads as: each turn skips one index.
    for (;;) {
      this.currentDisplayIndex += 1;
      const last = this.playableWidgets.at(-1);
      if (last === undefined || this.currentDisplayIndex > last.displayIndex) {
        this.publish(undefined);
        this.onDone?.();
        return;
      }
      const model = this.modelAt(this.currentDisplayIndex);
      if (model !== undefined && this.screen.rectOf(model) !== undefined) {
        await this.screen.scrollToWidget(this.currentDisplayIndex);
        this.publish(model);
        return;
      }
    }
  }

  /** Ends the tour. */
  dismiss(): void {
    this.publish(undefined);
    this.onDone?.();
  }

  private modelAt(displayIndex: number): OverlayTooltipModel | undefined {
    return this.playableWidgets.find((model) => model.displayIndex === displayIndex);
  }

  private publish(model: OverlayTooltipModel | undefined): void {
    this.shown = model;
    for (const listener of [...this.listeners]) listener(model);
  }
}
