/*
 * Shows a loader while a controller downloads and decodes the picture, then renders an image
 * element with the same address. The component observes the loading flag, so the switch happens
 * when decoding ends.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { OvLoaderText } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { NetworkPosterController } from './network_poster_controller';

/** A poster from its address: the loader until the picture is ready, then the whole picture. */
export const NetworkPoster = observer(function NetworkPoster({ url }: { url: string }) {
  const [controller] = useState(() => new NetworkPosterController(url));
  // Loading starts after mount. The cleanup marks the controller closed, so a decode that finishes
  // after unmounting no longer changes the flag.
  useEffect(() => {
    controller.onReady();
    return () => controller.onClose();
  }, [controller]);
  // Both maximum sizes are set, so a large picture shrinks to fit whole and a small one is not
  // enlarged.
  return (
    <div
      data-testid="network-poster"
      data-loading={controller.isLoading}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {controller.isLoading ? (
        <OvLoaderText />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            borderRadius: screenScale.w(20),
          }}
        />
      )}
    </div>
  );
});
