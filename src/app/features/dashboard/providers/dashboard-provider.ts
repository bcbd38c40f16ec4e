import { AsyncNotifier, asyncNotifierProvider } from '../../../../lib/providers';
import { apiProvider } from '../../../networking';
import { perUserProviders } from '../../../services/auth/per-user-providers';
import { ConnectivityService } from '../../../services/connectivity';
import { serviceLocator } from '../../../start-up/service-locator';
import { TaskSyncRepo } from '../../../storage';
import type { DashboardProviderModel } from '../data/dashboard-provider-model';

/** Loads the programme once and keeps it; an invalidation loads it again. */
export class Dashboard extends AsyncNotifier<DashboardProviderModel> {
  protected async build(): Promise<DashboardProviderModel> {
    await serviceLocator.get(this.ref, ConnectivityService).hasInternetConnection();
    const api = this.ref.read(apiProvider);
    // Asked together, one round trip. The user info is not used, but a session the server no
    // longer knows must fail the load, and its failure is the one reported.
    const [userInfo, tasks] = await Promise.allSettled([
      api.getAuthApi().getUserInfoRoute(),
      api.getTasksApi().getTasksRouteV2(),
    ]);
    if (userInfo.status === 'rejected') throw userInfo.reason;
    if (tasks.status === 'rejected') throw tasks.reason;
    const tasksResponse = tasks.value.data;
    if (tasksResponse === null) throw new Error('The tasks answer has no body');
    return { tasksResponse };
  }
}

export const dashboardProvider = asyncNotifierProvider('dashboardProvider', () => new Dashboard(), {
  keepAlive: true,
});

perUserProviders.add(dashboardProvider);
TaskSyncRepo.refreshAfterSync(dashboardProvider);
