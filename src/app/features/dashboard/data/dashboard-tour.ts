import type { GetTasksResponseV2 } from '../../../../openapi/model/programme';
import type { ToolTipFlowType } from '../../../overlay-tooltip';

/** The coaching tour is due once the dashboard holds personal feedback, until it was shown. */
export function coachingTourDue(answer: GetTasksResponseV2, didShowCoachingTour: boolean): boolean {
  return !didShowCoachingTour && (answer.feedback?.length ?? 0) > 0;
}

/** The tour the dashboard starts at its first focus: the first one until seen, with the coaching one when due. */
export function dashboardTourFlow(
  didShowInitialTour: boolean,
  coachingDue: boolean,
): ToolTipFlowType | undefined {
  if (!didShowInitialTour) return coachingDue ? 'initialAndCoaching' : 'initial';
  return coachingDue ? 'coaching' : undefined;
}
