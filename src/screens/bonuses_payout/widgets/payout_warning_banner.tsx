/*
 * Draws a banner with a looping-independent layout: a gradient, a video over it, and in front a
 * warning sign beside the text passed in. Two helper functions build such texts as fragments,
 * which take their base style from the banner's paragraph and override only colour, weight or
 * size.
 */
import type { ReactNode } from 'react';
import { assetPath, css, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { VideoContainer } from '../../../widgets';

/**
 * Turns design units into screen pixels; font sizes go through screenScale.sp instead.
 */
const w = (units: number) => screenScale.w(units);

export const payoutBannerVideo = 'assets/video/bonus-export-banner.mp4';

/** The warning over the payout screens: only the profile owner's card is paid. */
export function PayoutWarningBanner({ text }: { text: ReactNode }) {
  // The content block is positioned and comes after the video, which keeps it in front. The
  // gradient belongs to the container, so it is the backdrop wherever the video does not cover it.
  return (
    <div
      data-testid="payout-warning-banner"
      style={{
        position: 'relative',
        width: '100%',
        minHeight: w(150),
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${css(0xff25062f)}, ${css(0xff642878)})`,
      }}
    >
      <VideoContainer
        asset={payoutBannerVideo}
        positioned
        fit="cover"
        testId="payout-banner-video"
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(20)}px ${w(15)}px`,
        }}
      >
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
        >
          <img
            src={assetPath('img/three-warning.svg')}
            alt=""
            draggable={false}
            style={{ width: w(54), height: w(48) }}
          />
          <span
            style={{
              ...textCss(OvTextStyles.whiteTextMedium),
              fontSize: screenScale.sp(11),
              fontWeight: 700,
              letterSpacing: 1,
              marginTop: w(4),
            }}
          >
            {OvTr.t('ВНИМАНИЕ')}
          </span>
        </div>
        <p
          style={{
            ...textCss(OvTextStyles.whiteTextMedium),
            color: css(white),
            whiteSpace: 'pre-line',
            margin: 0,
          }}
        >
          {text}
        </p>
      </div>
    </div>
  );
}

/**
 * Shared by both warnings for their first part.
 */
const orange = css(0xfffd6e2b);

/** The card payout's two-part warning. */
export function cardPayoutWarning(): ReactNode {
  // The line breaks are part of the translation keys, so changing them changes the lookup. They
  // show as breaks because the banner's paragraph uses pre-line; the last one separates the two
  // parts. The second part has no span and keeps the paragraph's white.
  return (
    <>
      <span style={{ color: orange }}>
        {OvTr.t('Вывод бонусов возможен только\nна карту владельца Профиля Zorvik.\n')}
      </span>
      {OvTr.t('Платежи в пользу третьих лиц\nпроизводиться не будут!')}
    </>
  );
}

/** The card change's two-part warning: the first part bold, the second small. */
export function cardChangeWarning(): ReactNode {
  // Both parts set their own weight, and the second also its size, so neither depends on the
  // paragraph's values for these. The closing line break of the first part puts the second on a
  // new line.
  return (
    <>
      <span style={{ color: orange, fontWeight: 700 }}>
        {OvTr.t('Вывести бонусы можно только на карту владельца Профиля Zorvik!\n')}
      </span>
      <span style={{ fontSize: screenScale.sp(12), fontWeight: 400 }}>
        {OvTr.t('Платежи в пользу третьих лиц производиться не будут!')}
      </span>
    </>
  );
}
