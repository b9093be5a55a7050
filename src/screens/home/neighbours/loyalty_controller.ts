/*
 * Fetches the loyalty statuses and holds them with a loading flag for the views that observe it.
 * onReady starts the first load and swallows its failure, while a direct caller of loadData
 * receives the error after the snackbar.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LoyaltyStatusModel } from '../../../data/models';
import { UserService } from '../../../data/services';
import { OvHttpException } from '../../../ov_services';
import { snackbarPort } from '../../../platform';

/** The loyalty block's statuses and rates. */
export class LoyaltyController {
  static readonly typeName = 'LoyaltyController';

  statuses: LoyaltyStatusModel[] = [];
  /**
   * True from the start, so a view drawn before onReady shows loading rather than an empty list.
   */
  isLoading = true;
  private readonly userService = UserService.shared();

  constructor() {
    makeAutoObservable<LoyaltyController, 'userService'>(this, {
      statuses: observableRef,
      userService: false,
    });
  }

  onReady(): void {
    void this.loadData().catch(() => undefined);
  }

  async loadData(): Promise<void> {
    this.isLoading = true;
    try {
      const response = await this.userService.getLoyaltyStatuses();
      // Reached only on success: a failed reload leaves the earlier statuses in place.
      runInAction(() => (this.statuses = response.body));
    } catch (error) {
      if (error instanceof OvHttpException) snackbarPort.error(error.notification);
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
