import { makeAutoObservable } from 'mobx';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * The colour scheme at the root of the navigation. Every mode-dependent design getter reads
 * `rootTheme.isDark` at the moment of the call; before the root view exists it is light.
 */
export class RootTheme {
  mode: ThemeMode = 'system';
  systemDark = false;
  isMounted = false;

  constructor() {
    makeAutoObservable(this);
  }

  get isDark(): boolean {
    if (!this.isMounted) return false;
    return this.mode === 'dark' || (this.mode === 'system' && this.systemDark);
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  setSystemDark(isDark: boolean): void {
    this.systemDark = isDark;
  }

  setMounted(isMounted: boolean): void {
    this.isMounted = isMounted;
  }
}

export const rootTheme = new RootTheme();
