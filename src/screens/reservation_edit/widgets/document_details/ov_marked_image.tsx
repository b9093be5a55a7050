/*
 * Draws a network photo in a box of fixed size and puts a rounded frame with a check mark around
 * it. The photo's natural size, known once it has loaded, is kept in local state; it both ends the
 * shimmer and decides whether the photo is turned. The framed view takes its measures as design
 * units, and a preset attached to it supplies them for callers that have just a URL.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Shimmer } from '../../../../extensions';
import { OvIcons, css, isDarkMode } from '../../../../ov_styles';
import { screenScale } from '../../../../platform';

const purple = css(0xff642878);
const green = css(0xff27ae60);
const lightGrey = css(0xffe5e5e5);

/** Whether a picture of this size is shown turned into landscape position. */
export function isPortrait(width: number, height: number): boolean {
  // A square picture is not portrait: 600 by 800 gives true, 600 by 600 gives false.
  return width < height;
}

/**
 * A photo from the network scaled to fill its box exactly; a portrait photo is turned three
 * quarter turns so that it lies in landscape position. A shimmer over purple until it has come.
 */
export const OvNetworkImage = observer(function OvNetworkImage({
  url,
  width,
  height,
  onLoaded,
}: {
  url: string;
  width: number;
  height: number;
  onLoaded?: (image: HTMLImageElement) => void;
}) {
  // Doubles as the loading flag: while it is undefined the shimmer is shown and the image is
  // hidden.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  // For a box of 128 by 87, a portrait photo is laid out 87 wide and 128 high around the box's
  // centre. The quarter turns then make it cover 128 by 87 exactly.
  const turned = size !== undefined && isPortrait(size.width, size.height);
  return (
    <div
      data-testid="ov-network-image"
      data-turned={turned || undefined}
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      {size === undefined ? (
        <div style={{ position: 'absolute', inset: 0, background: purple }}>
          <Shimmer isLoading>
            <div style={{ width, height }} />
          </Shimmer>
        </div>
      ) : null}
      {url === '' ? null : (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(event) => {
            // The natural size is that of the picture itself. The element's laid-out size is
            // forced to the box and would say nothing about the photo's orientation.
            const image = event.currentTarget;
            setSize({ width: image.naturalWidth, height: image.naturalHeight });
            onLoaded?.(image);
          }}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            // Turned, the box's width is the picture's height and the other way round.
            width: turned ? height : width,
            height: turned ? width : height,
            objectFit: 'fill',
            transform: `translate(-50%, -50%)${turned ? ' rotate(270deg)' : ''}`,
            visibility: size === undefined ? 'hidden' : undefined,
          }}
        />
      )}
    </div>
  );
});

/**
 * Measures in unscaled design units; the view scales them itself, so scaled values passed in would
 * be scaled twice. `width` and `height` are the whole widget, `imageWidth` and `imageHeight` the
 * photo alone.
 */
interface MarkedImageSizes {
  markSize: number;
  markBorderWidth: number;
  imageWidth: number;
  imageHeight: number;
  width: number;
  height: number;
  radius: number;
}

/** A framed photo with a green check mark at its lower left. */
function OvMarkedImageView({ sizes, url }: { sizes: MarkedImageSizes; url: string }) {
  const w = (units: number) => screenScale.w(units);
  return (
    <div
      data-testid="ov-marked-image"
      style={{ position: 'relative', width: w(sizes.width), height: w(sizes.height), flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          border: `1px solid ${lightGrey}`,
          borderRadius: screenScale.r(sizes.radius),
          overflow: 'hidden',
        }}
      >
        <OvNetworkImage url={url} width={w(sizes.imageWidth)} height={w(sizes.imageHeight)} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: w(sizes.markSize),
          height: w(sizes.markSize),
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: green,
          border: `${w(sizes.markBorderWidth)}px solid ${css(isDarkMode() ? 0xff262630 : 0xffffffff)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={OvIcons.checked}
          alt=""
          style={{ width: w(sizes.markSize / 3), filter: 'brightness(0) invert(1)' }}
        />
      </div>
    </div>
  );
}

/**
 * `Object.assign` adds the preset to the component function itself, so `OvMarkedImage` still works
 * as a component. In the preset the whole is 132 by 91 and the photo 128 by 87. With the frame
 * held at the top right, about 4 units stay free at the left and below, where the check mark
 * sticks out.
 */
export const OvMarkedImage = Object.assign(OvMarkedImageView, {
  networkBig: (url: string) => (
    <OvMarkedImageView
      url={url}
      sizes={{
        markSize: 23,
        markBorderWidth: 2,
        imageWidth: 128,
        imageHeight: 87,
        width: 132,
        height: 91,
        radius: 7,
      }}
    />
  ),
});
