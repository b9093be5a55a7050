import { AuthService } from '../../data/services';
import { analytics, registry, snackbarPort, type Analytics } from '../../platform';
import type { SnackbarPresenter } from '../../platform';

/** The services a sign-in form calls; a test passes its own, the application the registered ones. */
export interface SignInFormServices {
  auth?: AuthService;
  analytics?: Analytics;
  snackbar?: SnackbarPresenter;
}

/** What the sign-in forms (login, registration, password recovery) share: their services. */
export abstract class SignInFormController<Options extends SignInFormServices> {
  protected constructor(protected readonly options: Options) {}

  protected get auth(): AuthService {
    return this.options.auth ?? registry.find(AuthService);
  }

  protected get analytics(): Analytics {
    return this.options.analytics ?? analytics;
  }

  protected get snackbar(): SnackbarPresenter {
    return this.options.snackbar ?? snackbarPort;
  }
}
