import { BannerActionType, safeExternalUrl } from '../../data/models';
import { GlobalRouteName, LocalRedirectService } from '../../extensions';
import { registry, urlLauncherPort } from '../../platform';

/**
 * Runs a banner's or a button's action: an external value opens outside the application only
 * when it is an http(s) address, an internal value only when it names one of the application's
 * routes (the current screen stays); anything else does nothing.
 */
export function handleBannerAction(
  type: BannerActionType | undefined,
  value: string | undefined,
): void {
  if (value === undefined || value === '') return;
  if (type === BannerActionType.external) {
    const url = safeExternalUrl(value);
    if (url !== undefined) void urlLauncherPort.current.launch(url);
    return;
  }
  if (type === BannerActionType.internal) {
    if (GlobalRouteName.parse(value) === undefined) return;
    const redirect =
      registry.tryFind(LocalRedirectService) ??
      registry.put(LocalRedirectService, new LocalRedirectService());
    void redirect.redirect(value, undefined, { popCurrent: false });
  }
}
