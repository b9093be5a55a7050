/*
 * Shows the banners of one placement as a swipeable carousel that also moves by itself.
 * `CarouselBanners` reads them from its controller and hands them to `BannerCarousel`, which gives
 * each banner a slide and picks the super link card or the ordinary one by the banner's `code`.
 * Ordinary cards and their buttons pass a type and value to `handleBannerAction`, while the super
 * link card calls its own controller. Buttons lie inside a card that is tappable itself, so their
 * wrappers stop the click before it reaches the card.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { BannerActionModel, BannerModel } from '../../data/models';
import { Shimmer } from '../../extensions';
import { OvIcons as OvStyleIcons, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { VideoContainer } from '../video';
import { handleBannerAction } from './banner_action';
import { CarouselBannersController } from './carousel_banners_controller';
import { SuperLinkBannerController } from './super_link_banner_controller';

/** Auto play moves on every 5 s. */
export const bannerAutoplayDelayMs = 5000;
/** The slide to the next banner takes 800 ms on the fast-out-slow-in curve. */
export const bannerSlideMs = 800;
const carouselHeight = 180;
/**
 * Share of the viewport one slide takes; the remaining 8% leaves room for the edge of a neighbour.
 */
const pageFraction = 0.92;
export const superLinkCode = 'super-link';

/**
 * Called while rendering, so sizes are worked out on each render and not fixed when the module
 * loads.
 */
const w = (v: number) => screenScale.w(v);

/** A clip ends exactly in ".mp4" (the test is case-sensitive); anything else is a picture. */
function isVideo(url: string): boolean {
  // The whole string is tested, query included: "clip.mp4?v=2" and "CLIP.MP4" both take the
  // picture branch.
  return url.endsWith('.mp4');
}

/** The banner's picture or clip, covering the card; a shimmer until the picture has loaded. */
function BannerMedia({ url }: { url: string }): ReactNode {
  // Stays above the early return so the hooks run in the same order for a clip and a picture. Both
  // load and error clear the flag, so a broken picture does not leave the shimmer running.
  const [isLoading, setLoading] = useState(true);
  if (isVideo(url)) return <VideoContainer url={url} positioned fit="cover" />;
  // The image is mounted from the start and only hidden by opacity: it has to be rendered to load
  // and fire the event that ends the shimmer.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <Shimmer isLoading={isLoading}>
        <div style={{ position: 'absolute', inset: 0 }} />
      </Shimmer>
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: isLoading ? 0 : 1,
        }}
      />
    </div>
  );
}

/**
 * The zero minimum width lets the content shrink inside the button, so a long title ends in an
 * ellipsis and does not push the button wider.
 */
function ButtonContent({ icon, title }: { icon?: ReactNode; title: string }): ReactNode {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {icon}
      <span
        style={{
          ...textCss(OvTextStyles.tabBarLabel),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
    </span>
  );
}

/** Button widths: 300 units, the last of an odd number above one 610 (the row caps both). */
export function bannerButtonWidths(count: number): number[] {
  // One button gives [300], two give [300, 300], three give [300, 300, 610], and zero gives an
  // empty list. A lone button is odd too, but `count > 1` keeps it at 300.
  return Array.from({ length: count }, (_, i) =>
    count > 1 && count % 2 === 1 && i === count - 1 ? 610 : 300,
  );
}

function ActionButtons({ actions }: { actions: readonly BannerActionModel[] }): ReactNode {
  // Built from the same length as `actions`, which is why the non-null assertion on
  // `widths[index]` below holds.
  const widths = bannerButtonWidths(actions.length);
  // Each button's wrapper stops the click; otherwise one tap would run the button's action and
  // then the banner's. The row itself does not, so a tap in a gap between buttons still counts as
  // a tap on the banner.
  return (
    <div
      data-testid="banner-actions"
      style={{
        position: 'absolute',
        left: w(10),
        right: w(10),
        bottom: w(10),
        display: 'flex',
        flexWrap: 'wrap',
        gap: w(5),
        justifyContent: actions.length === 1 ? 'flex-start' : 'center',
      }}
    >
      {actions.map((action, index) => (
        <div
          key={index}
          data-testid="banner-action"
          style={{ width: w(widths[index]!), maxWidth: '100%' }}
          onClick={(event) => event.stopPropagation()}
        >
          <OvButton
            width="full"
            height={32}
            onTap={() => handleBannerAction(action.type, action.value)}
            child={
              <ButtonContent
                title={OvTr.t(action.title ?? '')}
                icon={
                  action.icon !== undefined && action.icon !== '' ? (
                    <img
                      src={action.icon}
                      alt=""
                      style={{ width: w(15), height: w(15), marginRight: w(8) }}
                    />
                  ) : undefined
                }
              />
            }
          />
        </div>
      ))}
    </div>
  );
}

/** A picture or clip filling the card, its buttons, and the banner's own tap. */
export function DynamicBanner({ banner }: { banner: BannerModel }): ReactNode {
  // A missing or empty `url` leaves out only the media: the card keeps its size, its buttons and
  // its tap.
  return (
    <div
      data-testid="dynamic-banner"
      role="button"
      tabIndex={0}
      onClick={() => handleBannerAction(banner.type, banner.value)}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: w(7),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {banner.url !== undefined && banner.url !== '' && <BannerMedia url={banner.url} />}
      {banner.actions !== undefined && banner.actions.length > 0 && (
        <ActionButtons actions={banner.actions} />
      )}
    </div>
  );
}

const iconColor = css(0xff1f1f1f);

/**
 * Counterpart of the buttons in `ActionButtons`, with an icon path in place of an image address.
 * It stops the click for the same reason: sharing must not also open the super link screen through
 * the card's handler.
 */
function LinkButton(props: {
  title: string;
  icon: string;
  width: number | 'full';
  onTap: () => void;
}): ReactNode {
  return (
    <div onClick={(event) => event.stopPropagation()} style={{ minWidth: 0 }}>
      <OvButton
        width={props.width}
        height={32}
        onTap={props.onTap}
        child={
          <ButtonContent
            title={props.title}
            icon={
              <span style={{ marginRight: w(10), display: 'flex' }}>
                <OvIcons path={props.icon} height={w(15)} color={iconColor} />
              </span>
            }
          />
        }
      />
    </div>
  );
}

/** The dealer's super link over the banner's picture: share, more, and the numbers catalogue. */
export const SuperLinkBanner = observer(function SuperLinkBanner({
  banner,
}: {
  banner: BannerModel;
}) {
  const controller = useController(
    SuperLinkBannerController,
    () => new SuperLinkBannerController(),
  );
  // `isOk` follows the observable link, so the observer redraws once the link arrives. Until then
  // an empty block holds the slide's full height, and the page keeps its place in the carousel.
  if (!controller.isOk)
    return <div data-testid="super-link-banner-empty" style={{ height: '100%' }} />;
  // The card's tap, share and more each go through the controller's verification check, which may
  // show an error or a sheet in place of the action; the numbers button skips that check.
  return (
    <div
      data-testid="super-link-banner"
      role="button"
      tabIndex={0}
      onClick={() => void controller.toSuperLink()}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: w(8),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {banner.url !== undefined && banner.url !== '' && <BannerMedia url={banner.url} />}
      <div
        style={{
          position: 'absolute',
          left: w(10),
          right: w(10),
          bottom: w(10),
          display: 'flex',
          flexDirection: 'column',
          gap: w(5),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(5) }}>
          <LinkButton
            title={OvTr.t('Поделиться ')}
            icon={OvStyleIcons.share}
            width={150}
            onTap={() => void controller.share()}
          />
          <LinkButton
            title={OvTr.t('Подробнее ')}
            icon={OvStyleIcons.shareMore}
            width={150}
            onTap={() => void controller.moreInfoTap()}
          />
        </div>
        <LinkButton
          title={OvTr.t('Просмотреть номера')}
          icon={OvIcons.list}
          width="full"
          onTap={() => controller.toNumbers()}
        />
      </div>
    </div>
  );
});

/** The banners of one placement in an auto-playing carousel; nothing at all without banners. */
export const CarouselBanners = observer(function CarouselBanners({
  position,
}: {
  position: string;
}) {
  const controller = useController(
    CarouselBannersController,
    () => new CarouselBannersController(),
  );
  // Reads the observable list during render, so a finished load redraws the carousel.
  const banners = controller.bannersOf(position);
  // Embla and the autoplay timer live in `BannerCarousel`, so neither exists while there is
  // nothing to show, and this early return skips no hook of this component.
  if (banners.length === 0) return null;
  return <BannerCarousel position={position} banners={banners} />;
});

/**
 * Every 5 s the next banner (after the last, back to the first); a finger on the carousel holds
 * the timer until it is lifted. Ends with the carousel.
 */
function useAutoplay(api: EmblaCarouselType | undefined): void {
  useEffect(() => {
    // Embla hands out its API only after mounting; the effect runs again when `api` changes from
    // undefined.
    if (!api) return;
    // At most one timer is pending at a time; `stop` and `play` share this variable to keep it so.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const play = () => {
      // Clears a timer still pending; without this a second `play` would start a second chain and
      // the banners would move twice per period.
      stop();
      // A fresh timeout per move gives the full delay after each restart: a finger lifted at 7 s
      // means the next move at 12 s.
      timer = setTimeout(() => {
        // With `loop: false` there is no next position at the end, so the carousel goes back to
        // index 0. A single banner just stays where it is.
        if (api.canScrollNext()) api.scrollNext();
        else api.scrollTo(0);
        // Arms the next move; a timeout fires once, so autoplay would end here without it.
        play();
      }, bannerAutoplayDelayMs);
    };
    api.on('pointerDown', stop);
    api.on('pointerUp', play);
    play();
    // `off` needs the same function references that `on` received. Clearing the timer as well
    // keeps a pending move from reaching a carousel that has gone.
    return () => {
      stop();
      api.off('pointerDown', stop);
      api.off('pointerUp', play);
    };
  }, [api]);
}

function BannerCarousel({
  position,
  banners,
}: {
  position: string;
  banners: readonly BannerModel[];
}): ReactNode {
  // Embla's duration is a speed, not milliseconds: 32 slides a page in about 800 ms.
  const [ref, api] = useEmblaCarousel({ align: 'center', loop: false, duration: 32 });
  useAutoplay(api);
  // The outer element is Embla's viewport and clips the slides; its flex child is the track that
  // moves. `pan-y` leaves vertical swipes to the page, so only sideways drags belong to the
  // carousel. The index in the key keeps slides distinct when codes are missing or repeated.
  return (
    <div
      data-testid={`carousel-${position}`}
      ref={ref}
      style={{ overflow: 'hidden', height: w(carouselHeight), touchAction: 'pan-y' }}
    >
      <div style={{ display: 'flex', height: '100%' }}>
        {banners.map((banner, index) => (
          <div
            key={`${banner.code ?? ''}-${index}`}
            style={{
              flex: `0 0 ${pageFraction * 100}%`,
              minWidth: 0,
              padding: `0 ${w(5)}px`,
              boxSizing: 'border-box',
              height: '100%',
            }}
          >
            {banner.code === superLinkCode ? (
              <SuperLinkBanner banner={banner} />
            ) : (
              <DynamicBanner banner={banner} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
