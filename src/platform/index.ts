export { Registry, RegistryError, registry, typeLabel } from './registry.ts';
export type { DeleteOptions, Lifecycle, PutOptions, RouteOwner, Type } from './registry.ts';
export { Disposables } from './disposables.ts';
export type { Disposer } from './disposables.ts';
export { RootTheme, rootTheme } from './theme.ts';
export type { ThemeMode } from './theme.ts';
export { ScreenScale, designHeight, designWidth, screenScale } from './screen_scale.ts';
export { setSnackbarPresenter, snackbarPort } from './snackbar_port.ts';
export type { SnackbarPresenter } from './snackbar_port.ts';
