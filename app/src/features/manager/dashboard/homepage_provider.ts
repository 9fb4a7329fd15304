// The dashboard's data for the whole run; every visit of the home screen loads it again.
import { responseStatus, type ResponseStatus } from '@/core/models/response/response_status';
import { keepAlive, read } from '@/core/state/registry';
import { StateHolder } from '@/core/state/state_holder';
import type { HomepageModel } from '@/features/manager/dashboard/homepage_model';
import { homepageRepo } from '@/features/manager/dashboard/homepage_repo';

const status = responseStatus<HomepageModel>('HomepageModel');

export class HomepageProvider extends StateHolder<ResponseStatus<HomepageModel>> {
  constructor() {
    super(status.initial());
  }

  /**
   * Moves the state to progress and then to success or failure. A failed request is caught and
   * kept in the state, so awaiting this method does not tell whether loading worked; a caller has
   * to read the state for that.
   */
  async getHomepageData(): Promise<void> {
    this.state = status.progress();
    try {
      // The state changes only after the await, so watchers see progress for as long as the
      // request runs.
      this.state = status.success(await read(homepageRepo).getHomepageData());
    } catch (failure) {
      this.state = status.failure(failure);
    }
  }
}

export const homepageProvider = keepAlive('homepageProvider', () => new HomepageProvider());
