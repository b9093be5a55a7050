import type { MainPage } from '../../extensions';
import { registry } from '../../platform';
import { MainController } from './main_controller';
import type { PageStreamSubscription } from './page_stream';

/** A page controller that follows the page stream. */
export interface NavBarHost {
  /** The page the host belongs to. */
  readonly page: MainPage;
  /** The page was entered (`isRepeat` false) or its item was tapped while shown (true). */
  onMenuEnter(isRepeat: boolean): void;
  /** The page was left; only the phones page does something here. */
  onMenuLeave?(): void;
}

/**
 * Lets a page controller hear its page being entered, tapped again or left. Held as a field
 * (MobX refuses subclasses): call `onInit` from the host's init step and `onClose` from its close
 * step. The host hears only selections made after it subscribed, so the selection that first
 * shows a page never reaches the controller that page creates.
 */
export class NavBarMixin {
  private subscription: PageStreamSubscription | undefined;

  constructor(private readonly host: NavBarHost) {}

  onInit(): void {
    const main = registry.find(MainController);
    this.subscription = main.menuStreamController.listen(({ current, prev }) => {
      if (current === this.host.page) this.host.onMenuEnter(current === prev);
      else if (prev === this.host.page) this.host.onMenuLeave?.();
    });
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
