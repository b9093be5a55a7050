/*
 * Shows the glass bottom bar in two variants, with six items and with five, outside the real main
 * screen. barItems builds the item list, GalleryBar holds that list together with the current
 * index, and the bar reports a tap through onTap, which stores the new index and passes it back as
 * currentIndex. Item taps change nothing beyond that local index, and the popup choices have empty
 * handlers.
 */
import { useState } from 'react';
import { OvAnimations } from '../../../extensions';
import { OvIcons as OvStyleIcons } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvColors, OvIcons } from '../../../utils';
import { LiquidBottomBar, LiquidContentText, type LiquidBottomBarItem } from '../../main';
import type { GallerySection } from '../gallery_section';
import { SubTitle } from '../gallery_parts';

/**
 * Gives six items with points and five without. Labels are translated and sizes scaled at the
 * moment of the call, so the result is a snapshot of the language and screen scale.
 */
function barItems(withPoints: boolean): LiquidBottomBarItem[] {
  const w = (units: number) => screenScale.w(units);
  // Texts and icons are paired by position: index 1 joins 'Активации' with popupActivations. Both
  // arrays must keep the same length and order, because the "!" would let a missing icon through
  // as undefined.
  const popup = {
    children: ['Брони', 'Активации', 'Конверты'].map(
      (text, i) =>
        new LiquidContentText(
          OvTr.t(text),
          [OvIcons.popupReservation, OvIcons.popupActivations, OvIcons.popupEnvelope][i]!,
          () => {},
        ),
    ),
    // Reports no popup choice as selected.
    selectedChild: () => undefined,
  };
  // Order matters, since the current index is a position in this array. The points item takes
  // index 4, which puts the last item at 5 in the long list and at 4 in the short one.
  return [
    { label: OvTr.t('Главная'), icon: OvStyleIcons.navHome, animation: OvAnimations.home },
    {
      label: OvTr.t('Брони'),
      icon: OvIcons.navReservations,
      animation: OvAnimations.reservations,
      popup,
    },
    {
      label: OvTr.t('Номера'),
      icon: OvIcons.logo,
      animation: OvAnimations.logo,
      iconSize: { width: w(16), height: w(23) },
      labelSpacing: screenScale.h(4),
    },
    { label: OvTr.t('Чат'), icon: OvStyleIcons.navSupport, animation: OvAnimations.support },
    ...(withPoints
      ? [
          {
            label: OvTr.t('Точки'),
            icon: OvIcons.point,
            animation: OvAnimations.points,
            iconSize: { width: w(20), height: w(25) },
            activeIconSize: { width: w(20), height: w(23) },
            labelSpacing: w(2),
          },
        ]
      : []),
    { label: OvTr.t('Ещё'), icon: OvStyleIcons.navSettings, animation: OvAnimations.settings },
  ];
}

/** The glass bar on its own: tap, drag the selected item, long-press "Брони" for the popup. */
function GalleryBar({ withPoints, testId }: { withPoints: boolean; testId: string }) {
  // The initializer runs once per mount, so the array keeps its identity while taps redraw the
  // bar. A later change of withPoints would not rebuild it.
  const [items] = useState(() => barItems(withPoints));
  // Starts at 0 to agree with the initialIndex given to the bar below.
  const [current, setCurrent] = useState(0);
  const r = (units: number) => screenScale.r(units);
  return (
    <div
      data-testid={testId}
      data-current={current}
      style={{
        position: 'relative',
        width: '100%',
        maxWidth: 375,
        height: 110,
        background: OvColors.purpleGradient.css,
        overflow: 'hidden',
      }}
    >
      <LiquidBottomBar
        items={items}
        currentIndex={current}
        initialIndex={0}
        margin={{ left: r(15.5), right: r(15.5), bottom: r(11) }}
        padding={{ left: r(4), right: r(4), top: r(4), bottom: r(4) }}
        height={screenScale.w(31) + r(31)}
        borderRadius={r(52)}
        onTap={setCurrent}
      />
    </div>
  );
}

export const bottomBarSection: GallerySection = {
  id: 'bottom-bar',
  title: 'Нижняя панель',
  // The two bars are separate instances with their own index, so selecting an item in one leaves
  // the other as it was.
  render: () => (
    <>
      <SubTitle text={OvTr.t('Шесть пунктов')} />
      <GalleryBar withPoints testId="gallery-bar-six" />
      <SubTitle text={OvTr.t('Пять пунктов, без точек')} />
      <GalleryBar withPoints={false} testId="gallery-bar-five" />
    </>
  ),
};
