/*
 * Renders the booking form for one phone number. Parameters from the screen table first pass
 * through bookingInputOf, which replaces most missing or mistyped values with defaults. The
 * component then gives its props to a PhoneReservationController and from there on draws what that
 * controller holds, sending taps, scrolls and form changes back to it. In the other direction the
 * controller gets hooks for what it cannot do alone: opening the success screen, waiting for the
 * entrance animation and scrolling to the SIM form.
 */
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { PhoneFilterMode, type PhoneModel } from '../../data/models';
import { assetPath, css, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvPageIndicator } from '../../ov_widgets';
import { afterFrame, screenScale, useController, useRoute, type OvRoute } from '../../platform';
import { OvTextStyles } from '../../utils';
import {
  BackAppBar,
  InfoButton,
  LoadErrorView,
  RadioMark,
  ShadowHintWrapper,
  SimTypeForm,
  VdlButton,
} from '../../widgets';
import {
  PhoneReservationController,
  type PhoneReservationInput,
} from './phone_reservation_controller';
import { openReservationSuccess } from './reservation_result';
import { TariffItem, TariffShimmer } from './widgets/tariff_item';

export interface PhoneReservationScreenProps {
  phone: PhoneModel;
  /**
   * Three-valued: as long as the controller's isSuper is undefined, the pair of radio buttons is
   * left out altogether, which differs from false, where the ordinary booking is marked.
   */
  isSuper?: boolean;
  vdlPhone?: number;
  onReservationLimit: () => void;
  onVdlPhoneChanged: (phone: number | undefined) => void;
  filter: PhoneFilterMode;
  showTariffs: boolean;
}

/** Reads the screen's parameters as the catalogue passes them through the screen table. */
export function bookingInputOf(params: Readonly<Record<string, unknown>>): PhoneReservationInput {
  // The filter may arrive as a string, which is parsed with pro as the second argument, or as a
  // ready PhoneFilterMode, which is used as it is. Null or a missing value gives pro.
  const filter = params.filter;
  // Only the phone has no default, so the caller must supply a PhoneModel. A wrongly typed isSuper
  // or vdlPhone becomes undefined, and a callback that is not a function becomes an empty one, so
  // it can be called without a check. showTariffs needs the literal true: 1 or 'true' gives false.
  return {
    phone: params.phone as PhoneModel,
    isSuper: typeof params.isSuper === 'boolean' ? params.isSuper : undefined,
    vdlPhone: typeof params.vdlPhone === 'number' ? params.vdlPhone : undefined,
    onReservationLimit:
      typeof params.onReservationLimit === 'function'
        ? (params.onReservationLimit as () => void)
        : () => {},
    onVdlPhoneChanged:
      typeof params.onVdlPhoneChanged === 'function'
        ? (params.onVdlPhoneChanged as (phone: number | undefined) => void)
        : () => {},
    filter:
      typeof filter === 'string'
        ? PhoneFilterMode.parse(filter, PhoneFilterMode.pro)
        : ((filter as PhoneFilterMode | undefined) ?? PhoneFilterMode.pro),
    showTariffs: params.showTariffs === true,
  };
}

const tariffsTag = 'phone-reservation-tariffs';

/** After the route's entrance (the screen standing where it stays) and the frame after it. */
function afterEntrance(route: OvRoute | undefined): Promise<void> {
  // Without an effect argument, when returns a promise that resolves once the condition holds, at
  // once if it already does. Any status but 'forward' passes, so a route that has finished
  // entering adds no wait.
  const entered = route ? when(() => route.animation.status !== 'forward') : Promise.resolve();
  // The extra frame starts counting only after the entrance, so code waiting on this promise
  // measures elements at their final place.
  return entered.then(() => new Promise<void>((resolve) => afterFrame(resolve)));
}

/** "Бронирование": tariff, SIM card or eSIM, super or ordinary, and the promotion number. */
export const PhoneReservationScreen = Object.assign(
  observer(function PhoneReservationScreen(props: PhoneReservationScreenProps) {
    const scroll = useRef<HTMLDivElement>(null);
    const form = useRef<HTMLDivElement>(null);
    const route = useRoute();
    const controller = useController(PhoneReservationController, () => {
      const ctl = new PhoneReservationController(props);
      // The hooks are set before the controller leaves the factory, so they are in place for its
      // first use. They close over the refs and the route, and the refs are read only when a
      // scroll is asked for.
      ctl.hooks = {
        onReserved: openReservationSuccess,
        afterLayout: () => afterEntrance(route),
        scrollToForm: () => {
          const element = scroll.current;
          const box = form.current?.getBoundingClientRect();
          // The refs are null while nothing is mounted. Without the scroller there is nothing to
          // do; without the form's box the target falls back to 0, the top.
          if (!element) return;
          // scrollTop plus box.top turns the viewport position into one within the content, and
          // the height moves it to the form's lower edge. At a scale of 1, with scrollTop 100, top
          // 300 and height 400, the target is 600: the edge moves up by 500, from 700 to 200.
          const target = box ? element.scrollTop + box.top + box.height - screenScale.w(200) : 0;
          element.scrollTo({ top: target, behavior: 'smooth' });
        },
      };
      return ctl;
    });
    // The overlay stays the same view for the screen's life, also while it leaves.
    const [hint] = useState(() => controller.hintController);
    // Sizes below are design units turned into pixels. The tariff strip goes the other way and
    // divides scrollLeft by widthScale: 435 px at a scale of 1.5 reaches the controller as 290,
    // one tile of 275 plus its margin of 15.
    const w = (v: number) => screenScale.w(v);
    const digits = String(controller.phone);
    // While a reservation is loading, inert blocks clicks and focus in the whole form, the submit
    // button included. In the tariff strip loading wins over an error, and an error over the list.
    // The indicator shows 3 pages for the 3 shimmer tiles and at least 1 afterwards, so an empty
    // or failed list still has a page.
    const body = (
      <main
        data-testid="phone-reservation-screen"
        inert={controller.isLoading}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: css(0xff25062f),
        }}
      >
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${assetPath('img/lady-hat-background.svg')}")`,
            backgroundSize: 'cover',
            filter: 'blur(4px)',
          }}
        />
        <div
          ref={scroll}
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            paddingBottom: `calc(env(safe-area-inset-bottom) + ${w(90)}px)`,
          }}
        >
          <BackAppBar
            title={OvTr.t('Бронирование')}
            actions={<InfoButton hintCode="reservation-phone" />}
          />
          <div style={{ padding: `${w(10)}px ${w(15)}px` }}>
            <VdlButton
              buttonRef={controller.vdlButtonKey}
              phone={controller.vdlPhone}
              isEditable
              onChanged={(phone) => controller.changeVdlPhone(phone)}
            />
          </div>
          <div ref={form} style={{ padding: `${w(20)}px ${w(15)}px` }}>
            <SimTypeForm
              controller={controller.simTypeFormController}
              phone={digits}
              isSheet={false}
              showTypeChoice
              initialSim={controller.sim}
              onEmailChanged={(email) => controller.setEmail(email)}
              onSimChanged={(sim) => controller.setSim(sim)}
              onSimTypeChanged={(type) => controller.setSimType(type)}
            />
          </div>
          {controller.showTariffs ? (
            <section data-testid="booking-tariffs">
              <h2
                style={{
                  margin: `${w(10)}px ${w(15)}px`,
                  ...textCss(OvTextStyles.phoneReservationTitle),
                }}
              >
                {OvTr.t('Ваш тариф')}
              </h2>
              <div
                onScroll={(event) =>
                  controller.onTariffsScroll(
                    event.currentTarget.scrollLeft / screenScale.widthScale,
                  )
                }
                style={{
                  display: 'flex',
                  height: w(150),
                  overflowX: 'auto',
                  alignItems: 'center',
                  paddingRight: w(15),
                }}
              >
                {controller.isTariffsLoading
                  ? [0, 1, 2].map((i) => <TariffShimmer key={i} />)
                  : controller.tariffsError !== undefined
                    ? [
                        <LoadErrorView
                          key="error"
                          testId="booking-tariffs-error"
                          onDark
                          message={controller.tariffsError}
                          onRetry={() =>
                            void controller._fetchPhoneTariffs().catch(() => undefined)
                          }
                          style={{ width: '100%' }}
                        />,
                      ]
                    : controller.tariffs.map((tariff) => (
                        <TariffItem
                          key={tariff.id}
                          tariff={tariff}
                          isSelected={tariff.id === controller.selectedTariffId}
                          onTap={() => controller.selectTariff(tariff.id)}
                        />
                      ))}
              </div>
              <OvPageIndicator
                tag={tariffsTag}
                currentItem={controller.currentTariffPage}
                totalCount={
                  controller.isTariffsLoading ? 3 : Math.max(1, controller.tariffs.length)
                }
              />
            </section>
          ) : null}
          {controller.isSuper !== undefined ? (
            <div
              role="radiogroup"
              style={{ display: 'flex', justifyContent: 'center', gap: w(20), marginTop: w(25) }}
            >
              {[true, false].map((value) => (
                <button
                  key={String(value)}
                  type="button"
                  role="radio"
                  aria-checked={controller.isSuper === value}
                  data-testid={value ? 'booking-super' : 'booking-ordinary'}
                  onClick={() => controller.setSuper(value)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(8),
                    background: 'none',
                    border: 'none',
                    cursor: 'pointer',
                    ...textCss(OvTextStyles.simMode),
                    color: css(white),
                  }}
                >
                  <RadioMark value={controller.isSuper === value} />
                  {OvTr.t(value ? 'Супербронь' : 'Обычная бронь')}
                </button>
              ))}
            </div>
          ) : null}
        </div>
        <div
          data-testid="booking-submit"
          style={{
            position: 'absolute',
            left: w(15),
            right: w(15),
            bottom: `calc(env(safe-area-inset-bottom) + ${w(20)}px)`,
          }}
        >
          {OvButton.byState({
            text: OvTr.t('Забронировать'),
            width: 'full',
            height: 50,
            state: controller.submitButtonState,
            // The rejection is swallowed so that it does not surface as an unhandled one; anything
            // the user should learn about a failure has to come through the controller's state.
            onTap: () => void controller.createReservation().catch(() => undefined),
            // A press on the disabled button runs the validation and not the reservation.
            disabledTapCallback: () => controller.validate(),
          })}
        </div>
      </main>
    );
    // Since hint is fixed at the first render, this choice cannot flip later. A flip would change
    // the element type around the body, and React would remount it, losing the scroll position.
    return hint ? <ShadowHintWrapper child={body} controller={hint} /> : body;
  }),
  { screenName: 'PhoneReservationScreen' },
);
