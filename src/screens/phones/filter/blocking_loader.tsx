import { OvLoaderText } from '../../../ov_widgets';
import { OvRoute, rootNavigator } from '../../../platform';

/**
 * A dialog holding the loader that takes no tap and no back action while a set is saved;
 * answers the function that closes it.
 */
export function showBlockingLoader(navigator = rootNavigator): () => void {
  const route = new OvRoute({
    name: '/OvLoaderDialog',
    kind: 'dialog',
    barrierDismissible: false,
    transitionDuration: 150,
    builder: () => (
      <div
        data-testid="blocking-loader"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OvLoaderText />
      </div>
    ),
  });
  route.addPopGuard(() => false);
  void navigator.push(route);
  return () => {
    navigator.removeRoute(route);
  };
}
