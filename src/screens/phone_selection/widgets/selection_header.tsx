/*
 * Draws a header with a swipeable background cut to a chevron, and the icon area that can be laid
 * over it. The pagers are driven by controllers supplied from outside and icon changes go out
 * through onChanged, so the components keep no state. The overlay's wrapper ignores pointer events
 * to let swipes reach the background pager beneath; the icon picker and the round buttons switch
 * them back on for themselves. Sizes are design units turned into pixels by screenScale during
 * render.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { css, OvIcons as OvStylesIcons, OvIconView, white, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import {
  SwipePager,
  TriangleClipData,
  TriangleClipper,
  type SwipePageController,
} from '../../../widgets';
import {
  brandPurple,
  iconOfPage,
  iconPicture,
  pagesOf,
  SelectionIcon,
  FileSelectionImages,
  type SelectionImages,
} from '../selection_options';

/** The header's height in design units. */
export const headerHeight = 330;

/** The chevron the header's bottom is cut into, for a box of the given size. */
export function chevronPath(width: number, height: number): string {
  // The three measures are scaled here, while width and height must already be in pixels. A CSS
  // path() does not stretch with its box, so the outline has to be built anew for each size.
  const w = (v: number) => screenScale.w(v);
  return new TriangleClipper(new TriangleClipData(w(90), w(20), w(5))).getClip({ width, height });
}

/** The darkening over a photo (and over every background in the rendered picture). */
export function Darkening() {
  return (
    <div
      data-testid="selection-darkening"
      style={{
        position: 'absolute',
        inset: 0,
        // The mean of the brand purple and black, both at 40 %: 0x6632143C, blended darken.
        background: 'rgba(50, 20, 60, 0.4)',
        mixBlendMode: 'darken',
      }}
    />
  );
}

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
};

/** A background picture covering its box; a photo is darkened. */
export function BackgroundPicture({ src, darken }: { src: string; darken: boolean }) {
  // Darkening comes after the image because it blends with what is already painted. It takes the
  // lower of each channel at 40 % strength: a pixel of 200, 10, 100 becomes 140, 10, 84, so
  // channels below the tint keep their value. The anonymous crossOrigin keeps a canvas readable
  // after drawing the image, but an image from another origin then fails to load unless its server
  // sends CORS headers.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img src={src} alt="" aria-hidden draggable={false} crossOrigin="anonymous" style={cover} />
      {darken ? <Darkening /> : null}
    </div>
  );
}

export interface SelectionImagePageViewProps {
  isEditing: boolean;
  images: SelectionImages;
  overlay: ReactNode;
  controller: SwipePageController;
}

/** The header's background pager, cut into the chevron, with the icon and caption over it. */
export const SelectionImagePageView = observer(function SelectionImagePageView({
  isEditing,
  images,
  overlay,
  controller,
}: SelectionImagePageViewProps) {
  const width = screenScale.screenWidth;
  const height = screenScale.w(headerHeight);
  const pages = pagesOf(images);
  const isPhoto = images instanceof FileSelectionImages;
  return (
    <div
      data-testid="selection-header"
      style={{
        position: 'relative',
        width,
        height,
        clipPath: `path("${chevronPath(width, height)}")`,
      }}
    >
      <SwipePager
        controller={controller}
        canSwipe={isEditing}
        testId="selection-backgrounds"
        style={{ position: 'absolute', inset: 0 }}
        buildPage={(index) => {
          // An index past the end of the pages gives undefined and so an empty page.
          const src = pages[index];
          return src ? <BackgroundPicture src={src} darken={isPhoto} /> : null;
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: `${screenScale.w(70)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {overlay}
      </div>
    </div>
  );
});

/** s(x) = clamp(1 − x/4, 0.5, 1): the size and opacity of an icon x pages from the current. */
export function iconScale(x: number): number {
  // Gives 1 at 0, 0.75 at 1 and 0.5 from 2 on. Pass a distance, not a signed offset: negative
  // input is clamped to 1.
  return Math.min(1, Math.max(0.5, 1 - 0.25 * x));
}

/** How far (in design units) an icon d pages away moves toward the current page. */
export function iconShift(d: number): number {
  // Half the shrinkage of a 100-unit icon comes first, then the full shrinkage at distance d and
  // at each whole step nearer. For d = 1 that is 12.5 + 25 = 37.5; for d = 2 it is 25 + 50 + 25 =
  // 100; for d = 0 the loop does not run and the result is 0.
  let shift = (1 - iconScale(d)) * 50;
  for (let k = 0; d - k > 0; k++) shift += (1 - iconScale(d - k)) * 100;
  return shift;
}

function IconPicture({ icon, size = 100 }: { icon: SelectionIcon; size?: number }) {
  const src = iconPicture(icon);
  if (!src) return null;
  const w = screenScale.w(size);
  return (
    <img
      src={src}
      alt=""
      data-testid="selection-icon"
      data-icon={icon}
      width={w}
      height={w}
      draggable={false}
      style={{ display: 'block', width: w, height: w }}
    />
  );
}

export interface SelectionIconPageViewProps {
  isEditing: boolean;
  isPicking: boolean;
  icon: SelectionIcon;
  onChanged: (icon: SelectionIcon) => void;
  controller: SwipePageController;
}

/** The icon area: the picker, the icon with its remove target, the plus, or the icon alone. */
export const SelectionIconPageView = observer(function SelectionIconPageView({
  isEditing,
  isPicking,
  icon,
  onChanged,
  controller,
}: SelectionIconPageViewProps) {
  const w = (v: number) => screenScale.w(v);
  const height = w(100);
  // Picking is tested first, so it wins when isEditing is set as well.
  if (isPicking) {
    return (
      <SwipePager
        controller={controller}
        testId="selection-icon-picker"
        style={{ width: screenScale.screenWidth, height, pointerEvents: 'auto' }}
        buildPage={(index, offset) => {
          const d = Math.abs(offset);
          // Until the controller is attached, the pages are drawn at full size and unshifted.
          const laidOut = controller.hasClients;
          const s = laidOut ? iconScale(d) : 1;
          // iconShift has no direction, so the sign comes from the offset: pages with a positive
          // offset move left, those with a negative one right. translateX stands before scale in
          // the transform, which keeps the shift in full pixels; the other way round, it would be
          // halved at distance 2.
          const shift = laidOut ? w(iconShift(d)) * (offset > 0 ? -1 : 1) : 0;
          return (
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                opacity: s,
                transform: `translateX(${d === 0 ? 0 : shift}px) scale(${s})`,
              }}
            >
              <IconPicture icon={iconOfPage(index)} />
            </div>
          );
        }}
      />
    );
  }
  // Called as a plain function, so observables it reads are tracked by this observer component.
  if (isEditing) return buildIcon(icon, onChanged);
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconPicture icon={icon} />
    </div>
  );
});

/** The editable icon: the plus without one, else the icon under a remove target. */
function buildIcon(icon: SelectionIcon, onChanged: (icon: SelectionIcon) => void): ReactNode {
  const w = (v: number) => screenScale.w(v);
  const round: CSSProperties = {
    width: w(40),
    height: w(40),
    borderRadius: '50%',
    border: 'none',
    padding: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    pointerEvents: 'auto',
  };
  // Adding starts from the logo icon, whichever icon was removed before.
  if (icon === SelectionIcon.none) {
    return (
      <div style={{ height: w(100), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="selection-icon-add"
          aria-label={OvTr.t('Добавить значок')}
          onClick={() => onChanged(SelectionIcon.logo)}
          style={{ ...round, background: css(brandPurple) }}
        >
          <OvIconView path={OvStylesIcons.plus} width={w(20)} height={w(20)} color={css(white)} />
        </button>
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: w(100) }}>
      <IconPicture icon={icon} />
      <button
        type="button"
        data-testid="selection-icon-remove"
        aria-label={OvTr.t('Убрать значок')}
        onClick={() => onChanged(SelectionIcon.none)}
        style={{
          ...round,
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          background: css(withOpacity(white, 0.5)),
        }}
      >
        <OvIconView
          path={OvStylesIcons.close}
          width={w(18)}
          height={w(18)}
          color={css(0xff1f1f1f)}
        />
      </button>
    </div>
  );
}
