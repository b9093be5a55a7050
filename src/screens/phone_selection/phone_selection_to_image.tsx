/*
 * Lays out a non-interactive version of the selection from the controller's options and phones,
 * with a header of fixed height above an area that takes the rest. After each render a layout
 * effect measures the numbers against that area and scales them down if needed. The component is
 * not an observer, so by itself it does not follow later changes in the controller.
 */
import { useLayoutEffect, useRef } from 'react';
import { copyWith, css, textCss } from '../../ov_styles';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import type { PhoneSelectionController } from './phone_selection_controller';
import { iconPicture, pagesOf } from './selection_options';
import { BackgroundPicture, chevronPath, headerHeight } from './widgets/selection_header';
import { PhoneList } from './widgets/phone_item';

/**
 * The picture that is shared: the darkened background cut into the chevron, the icon, the
 * caption and the numbers, without bars, buttons or removal crosses. It fills the size the
 * controller gives; the numbers shrink as a whole when they do not fit (never grow).
 */
export function PhoneSelectionToImage({ controller }: { controller: PhoneSelectionController }) {
  const w = (v: number) => screenScale.w(v);
  const { options, phones } = controller;
  // When the controller has no size to give, the picture is as wide as the screen and 200 units
  // taller than the header.
  const size = controller.pictureSize() ?? {
    width: screenScale.screenWidth,
    height: w(headerHeight + 200),
  };
  const header = w(headerHeight);
  const space = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // There is no dependency list, so the fit is worked out again after each render, before the
  // browser paints. Transforms do not affect scrollHeight or clientHeight, so an earlier scale
  // need not be cleared before measuring.
  useLayoutEffect(() => {
    const box = space.current;
    const content = list.current;
    if (!box || !content) return;
    const natural = content.scrollHeight;
    const room = box.clientHeight;
    // With 800 pixels of numbers and 600 of room the scale is 0.75, applied to width and height
    // alike from the top centre. Numbers that fit get an empty transform, which also clears a
    // scale left from before.
    const scale = natural > room && natural > 0 ? room / natural : 1;
    content.style.transform = scale < 1 ? `scale(${scale})` : '';
  });
  // A photo has index 0 and one page. An index without a page gives undefined, and then the header
  // shows just the background colour.
  const background = pagesOf(options.images)[options.images.chosenIndex];
  const icon = iconPicture(options.icon);
  // The icon's square is kept even when there is no icon, so the caption does not move up.
  const icons = w(100);
  // The area for the numbers needs minHeight 0: without it, it could not shrink below its content,
  // and the effect would find nothing to scale. The list's width takes off 50 units for the two
  // side margins of 25.
  return (
    <div
      data-testid="selection-picture"
      style={{
        width: size.width,
        height: size.height,
        background: css(options.bgColor),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: header,
          flex: 'none',
          clipPath: `path("${chevronPath(size.width, header)}")`,
        }}
      >
        {background ? <BackgroundPicture src={background} darken /> : null}
        <div
          style={{
            position: 'absolute',
            inset: `${w(70)}px 0`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ height: icons, width: icons }}>
            {icon ? <img src={icon} alt="" width={icons} height={icons} /> : null}
          </div>
          <div style={{ height: w(10) }} />
          <div
            data-testid="selection-picture-caption"
            style={{
              height: w(45),
              alignSelf: 'stretch',
              margin: `0 ${w(40)}px`,
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              ...textCss(
                copyWith(OvTextStyles.defaultStyleAlumna, {
                  size: 22,
                  color: css(options.textColor),
                  height: 1.0,
                }),
              ),
            }}
          >
            {options.text}
          </div>
        </div>
      </div>
      <div
        ref={space}
        style={{
          flex: 1,
          minHeight: 0,
          margin: `${w(40)}px ${w(25)}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div
          ref={list}
          style={{ width: size.width - w(50), flex: 'none', transformOrigin: 'top center' }}
        >
          <PhoneList phones={phones} />
        </div>
      </div>
    </div>
  );
}
