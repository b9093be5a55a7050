/**
 * End-to-end hook: the application as `index.html` starts it, and a way to open a screen by its
 * registered name (the settings screens of the PIN and the biometrics have no entry point yet).
 * Built only into the end-to-end build, never into a release.
 */
import { InitService } from '../../src/data/services';
import { screenBuilders } from '../../src/platform';

export interface AccessHook {
  open(name: string): void;
}

declare global {
  interface Window {
    accessHook?: AccessHook;
  }
}

window.accessHook = {
  open(name) {
    void screenBuilders.open(name);
  },
};

const container = document.getElementById('root');
void InitService.init().then(async () => {
  const { startApp } = await import('../../src/app/start_app');
  if (container) startApp(container);
});
