/*
 * Shows the office photos one to a page in a swipe pager, with an app bar over it and a dot
 * indicator below. The screen keeps one pager controller and passes its page changes to the
 * indicator under a tag built from the route's id, which the indicator must be given as well. Each
 * page, once laid out, asks for the tapped photo to fly in, and only the page whose tag was
 * remembered at the tap gets a flight.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { namedScreen } from '../../extensions';
import { css, white } from '../../ov_styles';
import { OvPageIndicator } from '../../ov_widgets';
import { screenScale, useRoute } from '../../platform';
import { GeneralAppBar, SwipePageController, SwipePager } from '../../widgets';
import { OfficePhoto } from '../office/office_screen';
import { flyPhotoTo } from '../office/photo_flight';

const w = (units: number) => screenScale.w(units);

export interface OfficeGalleryScreenProps {
  initialIndex: number;
  urls: readonly string[];
}

/** One page of the photo pager: the photo, 20 units clear of the sides. */
export function GalleryItem({ index, url }: { index: number; url: string }) {
  const photo = useRef<HTMLDivElement>(null);
  // The tapped photo of the strip grows into this page while the page comes in.
  useLayoutEffect(() => {
    if (!photo.current) return;
    // The landing function returned here becomes the effect's cleanup, so leaving the page in
    // mid-flight removes the copy and shows the photo again.
    return flyPhotoTo(photo.current, `office-photo-${index}`, w(15));
  }, [index]);
  return (
    <div
      data-testid="gallery-item"
      data-hero={`office-photo-${index}`}
      style={{ height: '100%', padding: `0 ${w(20)}px`, boxSizing: 'border-box' }}
    >
      <div ref={photo} data-testid="gallery-photo" style={{ height: '100%' }}>
        <OfficePhoto url={url} radius={w(15)} />
      </div>
    </div>
  );
}

/** The office photos full screen, one a page, with the gold star dots. */
const OfficeGalleryScreenView = observer(function OfficeGalleryScreen({
  initialIndex,
  urls,
}: OfficeGalleryScreenProps) {
  const route = useRoute();
  const tag = `office-gallery-${route?.id ?? 0}`;
  // The initialiser runs once, so later props do not move the pager. With no photos, 0 - 1 = -1 is
  // raised to a last page of 0.
  const [pager] = useState(
    () =>
      new SwipePageController({
        initialPage: initialIndex,
        firstPage: 0,
        lastPage: Math.max(0, urls.length - 1),
      }),
  );
  useEffect(() => {
    const stop = pager.addListener(() => OvPageIndicator.goToIdx(pager.currentPage, tag));
    return () => {
      stop();
      pager.dispose();
    };
  }, [pager, tag]);
  return (
    <div
      data-testid="office-gallery-screen"
      data-page={pager.currentPage}
      style={{
        position: 'absolute',
        inset: 0,
        background: css(0xff642878),
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <GeneralAppBar arrowColor={css(white)} systemOverlayStyle="light" />
      </div>
      <div style={{ flex: 1 }} />
      <SwipePager
        testId="office-gallery-pager"
        controller={pager}
        style={{ height: w(343), flex: 'none' }}
        buildPage={(index) => {
          // An empty list still has page 0, whose url is undefined, so it is left blank.
          const url = urls[index];
          return url === undefined ? null : <GalleryItem index={index} url={url} />;
        }}
      />
      <div style={{ flex: 1 }} />
      <div data-testid="office-gallery-indicator">
        <OvPageIndicator.gradient totalCount={urls.length} currentItem={initialIndex} tag={tag} />
      </div>
      <div style={{ height: w(40), flex: 'none' }} />
    </div>
  );
});

export const OfficeGalleryScreen = namedScreen('OfficeGalleryScreen', OfficeGalleryScreenView);
