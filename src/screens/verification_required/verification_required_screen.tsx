/*
 * Covers the screen with a blurred, tinted dialog that shows a given message and one button,
 * joined by an animated arrow. The status picks the button's target through overlayAction, and
 * that one result sets both its label and its tap handler. The controller holds the two measured
 * elements, the arrow's points and the animation; the render fills the element holders, and the
 * measuring callback reads them later to compute the points. A tap either replaces the overlay
 * with the profile or closes it and hands the status to the verification sheet.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { VerificationStatus } from '../../data/models';
import { namedScreen } from '../../extensions';
import { assetPath, isDarkMode, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { rootNavigator, screenBuilders, screenScale, useController } from '../../platform';
import { OvTextStyles } from '../../utils';
import { ArrowPainter, VerificationSheet } from '../../widgets';
import {
  VerificationRequiredController,
  overlayCurvePoints,
} from './verification_required_controller';

const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);

/** What the overlay's button says and does for the dealer's status. */
export function overlayAction(status: VerificationStatus | undefined): 'profile' | 'wizard' {
  // Compares the parsed string, so the status class is needed here just as a type. A missing
  // status gives undefined, which matches neither value and leads to the wizard.
  const value = status?.parseValue;
  return value === 'done' || value === 'moderation' ? 'profile' : 'wizard';
}

/**
 * The top of the message's positioned ancestor in the viewport, which is the column inside the
 * safe-area padding. Subtracting it turns viewport positions into the column's own, in which the
 * arrow layer is drawn. Without an element or an offset parent it is 0.
 */
function safeTop(element: HTMLElement | null): number {
  return element?.offsetParent?.getBoundingClientRect().top ?? 0;
}

/**
 * The server refused an action of a dealer whose verification is not finished (423): its
 * message, and one button into the wizard or, when the check is done or under review, the
 * profile.
 */
export const VerificationRequiredScreen = namedScreen(
  'VerificationRequiredScreen',
  observer(function VerificationRequiredScreen({
    text,
    status,
  }: {
    text: string;
    /**
     * May be left out; the button then leads to the wizard, and the sheet receives undefined as
     * its initial status.
     */
    status?: VerificationStatus | undefined;
  }): ReactNode {
    const controller = useController(VerificationRequiredController, () => {
      const created: VerificationRequiredController = new VerificationRequiredController(() => {
        // Both boxes are read when the controller measures, so the elements must be laid out by
        // then; if either is missing, the arrow has no points. For a message at 300 with height
        // 100, a column top of 20, a button at 500 and a width of 375 at scale 1, the arrow runs
        // from (237.5, 368) to (237.5, 468).
        const message = created.messageKey.current?.getBoundingClientRect();
        const button = created.buttonKey.current?.getBoundingClientRect();
        if (!message || !button) return [];
        return overlayCurvePoints(
          { top: message.top, height: message.height },
          button.top,
          safeTop(created.messageKey.current),
          screenScale.screenWidth,
          w,
          h,
        );
      });
      return created;
    });
    const toProfile = overlayAction(status) === 'profile';
    // One value drives both the arrow layer's opacity and the drawn part of the arrow, so it fades
    // in while it grows.
    const value = controller.animationController.value;
    return (
      <section
        role="dialog"
        aria-modal="true"
        data-testid="verification-required"
        data-status={status?.parseValue}
        style={{
          position: 'fixed',
          inset: 0,
          backdropFilter: 'blur(8px)',
          WebkitBackdropFilter: 'blur(8px)',
          // Over a light screen the tint is deeper, so the white title stays readable.
          background: isDarkMode() ? 'rgba(100, 40, 120, 0.35)' : 'rgba(100, 40, 120, 0.65)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding:
              'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
          }}
        >
          <div
            style={{
              position: 'relative',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: `0 ${w(16)}px`,
            }}
          >
            <div style={{ height: h(30) }} />
            <img
              src={assetPath('img/warning-purple-shadow.svg')}
              alt=""
              style={{ width: w(126), height: w(156) }}
            />
            <div style={{ height: h(20) }} />
            <h1
              style={{
                ...textCss(OvTextStyles.verificationRequiredTitle),
                margin: 0,
                textAlign: 'center',
              }}
            >
              {OvTr.t('Действие недоступно')}
            </h1>
            <div style={{ height: h(30) }} />
            <div
              ref={(element) => {
                // React passes the element after it is inserted and null when it goes, so the
                // holder does not keep a removed node. The braces keep the callback from returning
                // the assigned value.
                controller.messageKey.current = element;
              }}
              data-testid="verification-required-message"
              style={{
                alignSelf: 'stretch',
                background: 'rgba(37, 6, 47, 0.6)',
                mixBlendMode: 'multiply',
                borderRadius: w(12),
                padding: `${h(12)}px ${w(10.5)}px ${h(14)}px`,
                ...textCss(OvTextStyles.verificationRequiredMessage),
                whiteSpace: 'pre-line',
              }}
            >
              {/* The server's text, shown as text, never as markup. */}
              {text}
            </div>
            <div style={{ position: 'absolute', inset: 0, opacity: value, pointerEvents: 'none' }}>
              <ArrowPainter points={controller.points} progress={value} />
            </div>
            <div
              ref={(element) => {
                // The holder gets the positioned wrapper, not the button component itself; the
                // wrapper is anchored at the bottom, so its top edge, where the arrow points,
                // depends on the button's height.
                controller.buttonKey.current = element;
              }}
              data-testid="verification-required-button"
              style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(30) }}
            >
              {OvButton.active({
                text: toProfile ? OvTr.t('Перейти в профиль') : OvTr.t('Завершить верификацию'),
                width: 'full',
                height: h(48) / screenScale.widthScale,
                onTap: () => {
                  if (toProfile) {
                    // The profile takes the overlay's place: going back returns under it.
                    if (screenBuilders.has('ProfileScreen')) {
                      void screenBuilders.open('ProfileScreen', {}, 'replace');
                    } else {
                      // With no profile screen registered, the tap still closes the overlay, so
                      // the user is not left stuck on it.
                      rootNavigator.pop();
                    }
                    // Keeps the profile case from going on to the wizard steps below, which would
                    // pop a second time.
                    return;
                  }
                  // The overlay goes first: pop takes the top route, so calling it after the sheet
                  // has opened could close the sheet instead.
                  rootNavigator.pop();
                  VerificationSheet.process({ initialStatus: status });
                },
              })}
            </div>
          </div>
        </div>
      </section>
    );
  }),
);
