/*
 * Loads a manager card from the user service and holds it with a loading flag. One class does the
 * work for either source, chosen by a constructor flag; the second wraps an instance with that
 * flag set and forwards its calls. Failures raise no snackbar here, only a rejection that onReady
 * swallows.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { PersonalManagerModel } from '../../../data/models';
import { UserService } from '../../../data/services';

/** The dealer's manager card. */
export class ManagerInfoController {
  static readonly typeName = 'ManagerInfoController';

  manager: PersonalManagerModel | undefined = undefined;
  isLoading = true;
  protected readonly userService = UserService.shared();

  constructor(private readonly isBitrix = false) {
    makeAutoObservable<ManagerInfoController, 'userService' | 'isBitrix'>(this, {
      userService: false,
      isBitrix: false,
    });
  }

  onReady(): void {
    void this.loadManagerInfo().catch(() => undefined);
  }

  /** A failure empties the manager and is passed on. */
  async loadManagerInfo(): Promise<void> {
    this.isLoading = true;
    try {
      const response = await this.userService.getManager({ isBitrix: this.isBitrix });
      runInAction(() => (this.manager = response.body));
    } catch (error) {
      // Runs before the finally block, so once isLoading turns false after a failure the old
      // manager is already gone.
      runInAction(() => (this.manager = undefined));
      throw error;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

/** The manager in the outside CRM, registered by the home page's manager card. */
export class BitrixManagerController {
  static readonly typeName = 'BitrixManagerController';

  /**
   * Its own instance, so its manager and loading state are separate from any other
   * ManagerInfoController; views read them through this field.
   */
  readonly info = new ManagerInfoController(true);

  onReady(): void {
    this.info.onReady();
  }

  loadManagerInfo(): Promise<void> {
    return this.info.loadManagerInfo();
  }
}
