/*
 * Draws the office page: a map at the top, a panel over its lower edge and an app bar above both.
 * One OfficeController holds the state; the map and the photo strip observe it and redraw on their
 * own, while the panel hands it the element to measure. The map depends on that measurement, so it
 * appears only after the controller has set a height. Once loaded, the map reports back through
 * the controller, which ends the loader. A tap on a photo records its source tile and then opens
 * the gallery at the same index.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { namedScreen, Shimmer } from '../../extensions';
import {
  assetPath,
  css,
  OvIconView,
  OvIcons as StyleIcons,
  resolveColor,
  textCss,
  white,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvLoaderText } from '../../ov_widgets';
import { rootTheme, screenScale, useController, useRoute } from '../../platform';
import { settings } from '../../settings';
import { OvColors, OvTextStyles } from '../../utils';
import { GeneralAppBar, LoadErrorView, loadErrorText } from '../../widgets';
import { OfficeController } from './office_controller';
import { OfficeMap } from './office_map';
import { rememberPhotoSource } from './photo_flight';

const w = (units: number) => screenScale.w(units);
/**
 * A function, so the colour is resolved during rendering and not fixed when the module is
 * imported.
 */
const background = () => resolveColor([0xff292b37, 0xffffffff]);
/**
 * The strip, its placeholders and its photos share this size. The controller measures the panel
 * once, when the page is ready, so the strip must keep its height when photos or an error replace
 * the placeholders; otherwise the map height would no longer fit the panel.
 */
const tileSize = () => w(100);

/** A photo's placeholder: a shimmer of the size its parent gives. */
export function ShimmerOfficeImage() {
  return (
    <Shimmer
      isLoading
      shouldAnimate
      baseColor={OvColors.shimmerMain}
      highlightColor={OvColors.shimmerSecondary}
    >
      <div
        data-testid="office-image-shimmer"
        style={{ width: '100%', height: '100%', background: OvColors.shimmerMain }}
      />
    </Shimmer>
  );
}

/** A photo from its address; the placeholder while it loads and when it fails. */
export function OfficePhoto({ url, radius }: { url: string; radius: number }) {
  // The image stays mounted but transparent while loading, since its own load and error events
  // move this state on. After a failure it is removed and the shimmer remains. The state is not
  // reset for a new url; the strip's key contains the address, so a changed address mounts a fresh
  // photo.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {state !== 'shown' ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ShimmerOfficeImage />
        </div>
      ) : null}
      {state !== 'failed' ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: state === 'shown' ? 1 : 0,
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The error is tested before the empty list because a failed load leaves photos empty too; in the
 * other order the placeholders would hide the retry button. A retry clears the error first, so the
 * strip goes from the error to the placeholders and then to the new outcome.
 */
const PhotoStrip = observer(function PhotoStrip({ controller }: { controller: OfficeController }) {
  const photos = controller.photos;
  const size = tileSize();
  return (
    <div
      data-testid="office-photos"
      style={{
        height: size,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        margin: `0 -${w(5)}px`,
        scrollbarWidth: 'none',
      }}
    >
      {controller.photosError !== undefined ? (
        <LoadErrorView
          testId="office-photos-error"
          onDark
          message={loadErrorText(controller.photosError)}
          onRetry={() => void controller._getImages().catch(() => undefined)}
          style={{ flexDirection: 'row', width: '100%', justifyContent: 'center', padding: 0 }}
        />
      ) : photos.length === 0 ? (
        Array.from({ length: 8 }, (_, index) => (
          <div
            key={index}
            data-testid="office-photo-placeholder"
            style={{
              width: size,
              height: size,
              flex: 'none',
              margin: `0 ${w(5)}px`,
              borderRadius: w(15),
              overflow: 'hidden',
            }}
          >
            <ShimmerOfficeImage />
          </div>
        ))
      ) : (
        photos.map((photo, index) => (
          <div
            key={`${index}-${photo.url}`}
            role="button"
            tabIndex={0}
            data-testid="office-photo"
            data-hero={`office-photo-${index}`}
            onClick={(event) => {
              // Runs before the gallery is opened, with the same tag as data-hero and the same
              // radius as the drawn photo. The third tile, for example, records office-photo-2 and
              // opens index 2; keep these values in step when changing one.
              rememberPhotoSource(event.currentTarget, `office-photo-${index}`, photo.url, w(16));
              controller.toGallery(index);
            }}
            style={{
              width: size,
              height: size,
              flex: 'none',
              margin: `0 ${w(5)}px`,
              cursor: 'pointer',
            }}
          >
            <OfficePhoto url={photo.url} radius={w(16)} />
          </div>
        ))
      )}
    </div>
  );
});

const MapContainer = observer(function MapContainer({
  controller,
}: {
  controller: OfficeController;
}) {
  const height = controller.mapHeight;
  // OfficeMap creates its view once, on mount, so it is held back until its box has a real height.
  // With a screen of 800 and panel content of 300 the box is 500 high.
  if (height === undefined) return null;
  // Both layers stay mounted: the map has to exist under the loader to finish loading. If the view
  // cannot be created, onCreated is not called and the loader stays.
  const isLoading = controller.isMapLoading;
  return (
    <div
      data-testid="office-map"
      data-loading={isLoading}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', height }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          opacity: isLoading ? 0.01 : 1,
          transition: 'opacity 600ms',
        }}
      >
        <OfficeMap
          location={controller.location}
          isDark={rootTheme.isDark}
          onCreated={(move) => controller.onMapCreated(move)}
        />
      </div>
      <div
        data-testid="office-map-loader"
        style={{
          position: 'absolute',
          inset: 0,
          background: background(),
          opacity: isLoading ? 1 : 0,
          // Faded out, the layer is gone too: no loader stays behind the map, even unseen.
          visibility: isLoading ? 'visible' : 'hidden',
          transition: isLoading ? 'opacity 500ms' : 'opacity 500ms, visibility 0s 500ms',
          pointerEvents: isLoading ? 'auto' : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OvLoaderText />
      </div>
    </div>
  );
});

/**
 * The measured element is the inner column, without the panel's vertical padding. The panel is
 * therefore taller than the measured height by twice w(20), and the map reaches that far behind
 * it. This overlap is larger than the w(30) corner radius, so the map shows behind the rounded
 * corners.
 */
function Panel({ controller }: { controller: OfficeController }) {
  // Kept stable between renders; with a new function each time React would detach and attach the
  // element again on every render. On unmount React passes null, which clears the controller's
  // reference.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      controller.attachPanel(element ?? undefined);
    },
    [controller],
  );
  // The colour comes after the spread so that it replaces the style's own: the panel has the same
  // picture in day and night mode, and its text stays white.
  const white80 = { ...textCss(OvTextStyles.whiteAndBlack), color: css(white) };
  // Only the first two entries are shown, one per line; a missing one becomes an empty line
  // instead of the word undefined.
  const [workingDays = '', daysOff = ''] = settings.officeHours;
  return (
    <div
      data-testid="office-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: `${css(0xff642878)} url("${assetPath('img/office-bg.jpg')}") center / cover`,
        borderTopLeftRadius: w(30),
        borderTopRightRadius: w(30),
        padding: `${w(20)}px ${w(15)}px`,
      }}
    >
      <div ref={attach} style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
        <span style={textCss(OvTextStyles.expandedContentTitle)}>{controller.title}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span
            data-testid="office-address"
            style={{ ...white80, flex: 1, whiteSpace: 'pre-line', userSelect: 'text' }}
          >
            {settings.officeAddress.join('\n')}
          </span>
          <button
            type="button"
            data-testid="office-direction"
            aria-label={OvTr.t('Маршрут')}
            onClick={() => void controller.getDirection().catch(() => undefined)}
            style={{
              width: w(50),
              height: w(50),
              flex: 'none',
              borderRadius: '50%',
              border: `${w(2.5)}px solid ${css(white)}`,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <OvIconView
              path={StyleIcons.direction}
              width={w(22)}
              height={w(22)}
              color={css(white)}
            />
          </button>
        </div>
        <span style={textCss(OvTextStyles.supportDesc)}>{OvTr.t('Режим работы:')}</span>
        <span data-testid="office-hours" style={{ ...white80, whiteSpace: 'pre-line' }}>
          {`${workingDays}\n${daysOff}`}
        </span>
        <PhotoStrip controller={controller} />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </div>
  );
}

/** The operator's sales office: the map at the top, the panel with its photos below. */
const OfficeScreenView = observer(function OfficeScreen() {
  // The route lets the controller wait for the page animation to complete before it measures the
  // panel and requests the photos.
  const route = useRoute();
  const controller = useController(OfficeController, () => new OfficeController(route));
  // The children are positioned without a z-index, so their order decides what lies on top: the
  // panel covers the map's lower edge and the app bar stays above both.
  return (
    <div
      data-testid="office-screen"
      style={{ position: 'absolute', inset: 0, background: background(), overflow: 'hidden' }}
    >
      <MapContainer controller={controller} />
      <Panel controller={controller} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <GeneralAppBar arrowColor={css(rootTheme.isDark ? white : 0xff000000)} />
      </div>
    </div>
  );
});

/**
 * Attaches the map part to the screen component itself, so it can be reached as
 * OfficeScreen.mapContainer without an export of its own.
 */
export const OfficeScreen = Object.assign(namedScreen('OfficeScreen', OfficeScreenView), {
  mapContainer: MapContainer,
});
