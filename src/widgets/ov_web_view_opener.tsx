import { ovTo } from '../extensions';
import { OvWebViewController, OvWebViewScreen } from '../ov_widgets';
import { registry } from '../platform';

/** Opens the insurance site with the values its page storage needs; no back swipe. */
export function openOvWebViewScreen(pageStorage: ReadonlyMap<string, unknown>) {
  // A controller left by an earlier opening would carry that opening's values.
  registry.delete(OvWebViewController);
  return ovTo(() => <OvWebViewScreen pageStorage={pageStorage} />, { popGesture: false });
}
