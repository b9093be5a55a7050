/*
 * Draws one picture from a controller shared through the registry and swaps pictures without a
 * blank moment. The controller turns the index into an address, which is first drawn as a
 * transparent layer; its load event makes it the shown one. Until the list arrives, only an empty
 * box is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { afterFrame, registry } from '../../platform';
import { OvNetworkBackgroundController } from './ov_network_background_controller';

export interface OvNetworkBackgroundProps {
  index: number;
  /** Runs after each frame in which the picture is shown. */
  onLoaded?: () => void;
}

function sharedController(): OvNetworkBackgroundController {
  // Looking first lets several backgrounds share one list and one load; only the component that
  // creates the controller marks it ready.
  const existing = registry.tryFind(OvNetworkBackgroundController);
  if (existing) return existing;
  const created = registry.put(OvNetworkBackgroundController, new OvNetworkBackgroundController());
  afterFrame(() => registry.markReady(OvNetworkBackgroundController, undefined, created));
  return created;
}

/**
 * One of the server's background pictures, chosen by `index`, covering the box and centred.
 * While a new address loads, the picture shown before stays on screen.
 */
export const OvNetworkBackground = observer(function OvNetworkBackground({
  index,
  onLoaded,
}: OvNetworkBackgroundProps) {
  // Passing the function itself makes React call it on mount, not on each render.
  const [controller] = useState(sharedController);
  const address = controller.imageAt(index);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const onLoadedRef = useRef(onLoaded);
  // Refreshed on each render, so a frame callback scheduled earlier still calls the newest
  // onLoaded.
  onLoadedRef.current = onLoaded;

  // There is no dependency list on purpose: the report is scheduled after each render once a
  // picture is shown.
  useEffect(() => {
    if (shown === undefined) return;
    return afterFrame(() => onLoadedRef.current?.());
  });

  if (address === undefined) return <div data-testid="network-background" />;
  // The address is the key, so when a loaded layer becomes the shown one React keeps the same img
  // element and only changes its opacity.
  const layer = (src: string, visible: boolean) => (
    <img
      key={src}
      src={src}
      alt=""
      aria-hidden
      draggable={false}
      onLoad={visible ? undefined : () => setShown(src)}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        opacity: visible ? 1 : 0,
      }}
    />
  );
  return (
    <div
      data-testid="network-background"
      data-image={shown ?? ''}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {shown !== undefined ? layer(shown, true) : null}
      {address !== shown ? layer(address, false) : null}
    </div>
  );
});
