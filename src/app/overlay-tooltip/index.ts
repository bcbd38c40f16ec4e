// The guided tour: the engine (controller, host, anchors) and the app's anchors, flows and boxes.
export {
  CustomToolTip,
  type CustomToolTipModel,
  customToolTipProvider,
  TooltipController,
} from './custom-tool-tip';
export { type OverlayToolTipType, overlayToolTipTypes, toolTipTypeInfo } from './overlay-tool-tip-type';
export { OverlayToolTipWidget, tooltipOffset } from './overlay-tool-tip-widget';
export { OverlayTooltipItem, OverlayTooltipScaffold, tooltipBoxPlacement } from './overlay-tooltip-scaffold';
export { ToolTipConfig } from './tool-tip-config';
export { type ToolTipFlowType, toolTipFlows } from './tool-tip-flow-type';
export {
  globalPaintBounds,
  NO_ANCHOR_ERROR,
  OverlayTooltipModel,
  type ScreenRect,
  TooltipControllerImpl,
  type TooltipHorizontalPosition,
  type TooltipScreen,
  type TooltipVerticalPosition,
} from './tooltip-controller';
export { TooltipAppbarAction } from './tooltip-appbar-action';
