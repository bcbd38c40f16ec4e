import i18next from 'i18next';
import { HttpException } from '../../../../lib/http';
import type { Ref } from '../../../../lib/providers';
import { UserType } from '../../../../openapi/model/account';
import type { SleepDiaryV2 } from '../../../../openapi/model/diary';
import { Log } from '../../../common/log';
import type { AppNavigator } from '../../../routing/app-navigator';
import { HomeRoute, SleepSummaryRoute } from '../../../routing';
import { authProvider, FeatureFlagName } from '../../../services/auth';
import { ErrorHandler } from '../../../services/notices';
import { reviewPromptContext } from '../../../services/review';
import { Dialogs } from '../../../widgets/dialogs';
import { selectedTabProvider } from '../../home';
import { DiaryHelpers } from '../providers/diary-should-show-review';

type Context = Pick<Ref, 'read'>;
type Navigator = Pick<AppNavigator, 'go' | 'push'>;

/**
 * Where a saved night leads: the night's feedback for programme users who get it, otherwise
 * home (after the review prompt when a new night makes it due), on the dashboard's tab.
 */
export async function leaveAfterSave(
  context: Context,
  navigator: Navigator,
  night: SleepDiaryV2,
  { isNew }: { readonly isNew: boolean },
): Promise<void> {
  context.read(selectedTabProvider.notifier).tab = 'dashboard';
  const auth = context.read(authProvider);
  if (auth.userType !== UserType.free && auth.showFeature(FeatureFlagName.diaryCreateFeedback)) {
    navigator.go(new SleepSummaryRoute(night));
    return;
  }
  if (isNew) await DiaryHelpers.showInAppReviewIfNecessary(context, reviewPromptContext(context, navigator));
  navigator.go(new HomeRoute());
}

/**
 * Tells the user why a save failed. A new night the server already has for that date (400) cannot
 * be saved again, so that one leaves for home; every other failure stays to be tried again.
 */
export async function reportSaveFailure(
  context: Context,
  navigator: Navigator,
  error: unknown,
  { isNew }: { readonly isNew: boolean },
): Promise<void> {
  Log.error(isNew ? 'saveDiary error' : 'updateDiary error', error);
  const duplicate = isNew && error instanceof HttpException && error.status === 400;
  const text = ErrorHandler.getErrorString(error, (status) =>
    isNew && status === 400 ? i18next.t('diary_create_error_duplicate_entry') : undefined,
  );
  await Dialogs.showInfoDialog(context, i18next.t('general_error_short'), text);
  if (duplicate) navigator.go(new HomeRoute());
}
