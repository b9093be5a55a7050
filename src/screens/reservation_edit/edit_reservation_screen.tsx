/*
 * Draws one reservation as a header, a scrolling list of action rows and a cancel button laid over
 * the bottom of that list. Header, menu and screen are observers that read the controller while
 * rendering, so a reload redraws them with no data passed down as props. Taps travel the other
 * way, as calls on the same controller, which opens the sheets attached to it when it is created.
 * While isLoading is true the loader takes the place of all three parts, so they never render the
 * blank model the controller starts with.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ReservationVerification, SimType } from '../../data/models';
import { namedScreen } from '../../extensions';
import {
  assetBase,
  assetPath,
  css,
  OvIconView,
  textCss,
  white,
  withOpacity,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvLoaderText } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import {
  BlurredButton,
  ButtonItem,
  GeneralAppBar,
  InGrad,
  ShadowHintWrapper,
  VerificationWarning,
} from '../../widgets';
import { EditReservationController } from './edit_reservation_controller';
import { detailSheets } from './widgets/detail_sheets';

/**
 * Scales at the moment of the call, so sizes are worked out during render and not when the module
 * loads. A bare result suits numeric style fields, which React reads as pixels; inside a template
 * string the px has to be written out.
 */
const w = (units: number) => screenScale.w(units);
/**
 * A number and not a CSS string, so it has to pass through css() before a style can use it.
 */
const gold = 0xffffce73;

/**
 * The controller tracks the reservation by reference, so this redraws when a new object is
 * assigned; editing a field of the current one is not noticed by that annotation.
 */
const Header = observer(function Header({ controller }: { controller: EditReservationController }) {
  const reservation = controller.reservation;
  const mask = reservation.phone?.mask?.icon;
  const kindIcon = reservation.cardIcon;
  // Compared with undefined below, never by truthiness, which keeps the border, the badge and the
  // controller's isVdl in agreement.
  const vdl = reservation.vdlPhone;
  // Takes an untranslated caption but a finished value: packetValue has already turned a missing
  // amount into "-" and, for example, -5 into "0". With flex 1 the columns share the width evenly,
  // three for an ordinary number and a single full-width one for an internet number.
  const column = (caption: string, value: string, testId: string) => (
    <div
      data-testid={testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
    >
      <span style={textCss(OvTextStyles.smallWhiteOpacity)}>{OvTr.t(caption)}</span>
      <span style={textCss(OvTextStyles.appBar)}>{value}</span>
    </div>
  );
  // The font size of the kind line follows the viewport between two limits: at 320 px, 4.2vw is
  // 13.44 px, used as long as w(16) is larger, while at 250 px it would be 10.5 px and the 12 px
  // floor wins. The warning at the bottom gets reload as its callback, and a reload unmounts this
  // header until the answer arrives.
  return (
    <div
      data-testid="edit-reservation-header"
      data-vdl={vdl !== undefined}
      style={{
        background: 'rgba(0, 0, 0, 0.4)',
        borderRadius: w(15),
        border: `1px solid ${css(vdl !== undefined ? gold : withOpacity(white, 0.5))}`,
        padding: w(15),
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(10) }}>
        <OvIconView
          path={mask ? assetBase + mask : assetPath('icons/ordinary.svg')}
          width={w(30)}
          height={w(30)}
        />
        <InGrad
          child={
            <span data-testid="edit-reservation-phone" style={textCss(OvTextStyles.homeTitle)}>
              {reservation.phoneNumber ?? controller.phone}
            </span>
          }
        />
      </div>
      <InGrad
        child={
          <div
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(6) }}
          >
            {kindIcon ? (
              <OvIconView path={assetBase + kindIcon} width={w(23)} height={w(23)} />
            ) : null}
            <span
              data-testid="edit-reservation-kind"
              style={{
                ...textCss(OvTextStyles.whiteTextMedium),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'clip',
                fontSize: `clamp(12px, 4.2vw, ${w(16)}px)`,
              }}
            >
              {reservation.typeTitle}
            </span>
            {vdl !== undefined ? (
              <>
                <span style={{ width: 1, alignSelf: 'stretch', background: '#000' }} />
                <OvIconView path={assetPath('icons/vdl-logo-dark.svg')} width={w(22)} />
                <span data-testid="edit-reservation-vdl" style={{ whiteSpace: 'nowrap' }}>
                  {vdl}
                </span>
              </>
            ) : null}
          </div>
        }
      />
      <div
        data-testid="edit-reservation-tariff"
        style={{
          height: w(25),
          borderRadius: w(25),
          background: css(withOpacity(white, 0.15)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(10)}px`,
          ...textCss(OvTextStyles.whiteTextMedium),
        }}
      >
        {/* One line in the pill: a long name ends in an ellipsis instead of running out of it. */}
        <span
          style={{
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {reservation.tariff?.name ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex' }}>
        {controller.isPhoneInternet ? null : (
          <>
            {column('Минуты', controller.minutesValue, 'edit-reservation-minutes')}
            {column('СМС', controller.smsValue, 'edit-reservation-sms')}
          </>
        )}
        {column('Интернет', controller.internetValue, 'edit-reservation-internet')}
      </div>
      {VerificationWarning.reservation(() => controller.reload(), reservation, {
        withGlow: false,
      })}
    </div>
  );
});

/**
 * The key doubles as the React key and the end of the row's test id, so it must be unique within
 * one list. The text stays untranslated here, because Menu passes it through OvTr.
 */
interface MenuRow {
  key: string;
  text: string;
  icon: string;
  onTap: () => void;
  isVdlRow?: boolean;
}

/**
 * Called inside Menu's render, so the observables read here are tracked and the list is rebuilt
 * when they change. Push order is screen order. An internet number on eSIM, paid by bonus and with
 * verification done, gives documents, vdl, delete-esim and copy.
 */
function menuRows(controller: EditReservationController): MenuRow[] {
  const verification = controller.reservation.verification;
  const rows: MenuRow[] = [];
  // Has to be tested before the next branch, whose condition is also true for documentSigning and
  // would show the passport row instead.
  if (verification === ReservationVerification.documentSigning) {
    rows.push({
      key: 'sign',
      text: 'Подпишите договор',
      icon: OvIcons.passport,
      onTap: () => controller.openVerification(),
    });
  } else if (verification !== undefined && verification !== ReservationVerification.done) {
    rows.push({
      key: 'passport',
      text: 'Заполните паспортные данные',
      icon: OvIcons.passport,
      onTap: () => controller.openVerification(),
    });
  } else {
    // Reached both when verification is done and when it is undefined, so a reservation without a
    // status gets the editing row and not a request to fill in data.
    rows.push({
      key: 'documents',
      text: 'Изменить паспортные данные',
      icon: OvIcons.passport,
      onTap: () => controller.openDocumentDetails(),
    });
  }
  // Added without a condition, since the hint is positioned against this row; its wording depends
  // on isVdl, as the hint's does.
  rows.push({
    key: 'vdl',
    text: controller.isVdl ? 'Изменить номер ВДЛ' : 'Применить акцию ВДЛ',
    icon: OvIcons.vdlMenu,
    onTap: () => void controller.editVdl(),
    isVdlRow: true,
  });
  if (controller.isEsim) {
    rows.push({
      key: 'delete-esim',
      text: 'Удалить eSIM',
      icon: OvIcons.esim,
      onTap: () => controller.openDeleteEsim(),
    });
  } else {
    // Both rows call the same method and differ in the type passed. The operator SIM is offered
    // just for simCard, and no longer once getSimBeeline has cleared canRequestOperatorSim.
    rows.push(
      {
        key: 'sim',
        text: 'Изменить SIM',
        icon: OvIcons.simCard,
        onTap: () => controller.changeSimType(SimType.simCard),
      },
      {
        key: 'esim',
        text: 'Оформить eSIM',
        icon: OvIcons.esim,
        onTap: () => controller.changeSimType(SimType.esim),
      },
    );
  }
  // The same flag hides the minutes and SMS columns in the header.
  if (!controller.isPhoneInternet) {
    rows.push({
      key: 'tariff',
      text: 'Сменить тариф',
      icon: OvIcons.tariffs,
      onTap: () => controller.editTariff(),
    });
  }
  // Bonus payment alone removes this row; an undefined payType still leaves it in place.
  if (controller.canProlong) {
    rows.push({
      key: 'prolong',
      text: 'Продлить бронь',
      icon: OvIcons.prolongReservation,
      onTap: () => controller.prolongReservation(),
    });
  }
  rows.push({
    key: 'copy',
    text: 'Скопировать данные о номере',
    icon: OvIcons.copyReservation,
    onTap: () => controller.copyToClipboard(),
  });
  return rows;
}

const Menu = observer(function Menu({ controller }: { controller: EditReservationController }) {
  // The callback ref puts the promotion row's element into vdlMenuKey, and React sets it to null
  // on unmount, which makes maybeShowVdlHint give up while a reload shows the loader. The gap is a
  // margin on the measured wrapper, so its bounding box leaves it out. The tall spacer at the end
  // lets the last row scroll clear of the cancel button.
  return (
    <div data-testid="edit-reservation-menu" style={{ display: 'flex', flexDirection: 'column' }}>
      {menuRows(controller).map((row) => (
        <div
          key={row.key}
          data-testid={`edit-reservation-row-${row.key}`}
          ref={row.isVdlRow ? (element) => void (controller.vdlMenuKey.current = element) : null}
          style={{ marginTop: w(7) }}
        >
          {ButtonItem.settings({
            icon: row.icon,
            title: OvTr.t(row.text),
            onTap: row.onTap,
            margin: { top: 0, bottom: 0 },
          })}
        </div>
      ))}
      <div style={{ height: w(150), flex: 'none' }} />
    </div>
  );
});

/**
 * The gradient strip covers the end of the list, so it ignores pointer events and lets taps reach
 * the rows beneath; the inner wrapper turns them on again for the button. The bottom padding adds
 * the device's safe area, or 0px where none is reported.
 */
function CancelButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${w(40)}px ${w(10)}px calc(${w(20)}px + env(safe-area-inset-bottom, 0px))`,
        background: 'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,1) 100%)',
        pointerEvents: 'none',
      }}
    >
      <div data-testid="edit-reservation-cancel" style={{ pointerEvents: 'auto' }}>
        <BlurredButton text={OvTr.t('Отменить бронь')} onTap={onTap} />
      </div>
    </div>
  );
}

const EditReservationView = observer(function EditReservationScreen({ phone }: { phone: number }) {
  const controller = useController(EditReservationController, () => {
    const created = new EditReservationController(phone);
    // Set after construction because the sheets need the controller itself. Without this line the
    // optional calls on sheets would silently do nothing.
    created.sheets = detailSheets(created);
    return created;
  });
  // Undefined until onInit has run, and not observable, so its creation alone causes no redraw; a
  // later render, such as the one after loading, picks it up.
  const hint = controller.hintController;
  // Every reload passes through the loader branch, so the scrolling container is mounted anew and
  // the list starts from the top again.
  const body = (
    <main
      data-testid="edit-reservation-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <GeneralAppBar arrowColor={css(white)} systemOverlayStyle="light" />
      {controller.isLoading ? (
        <div
          data-testid="edit-reservation-loader"
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <OvLoaderText spinnerSize={100} />
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              padding: `0 ${w(15)}px`,
            }}
          >
            <Header controller={controller} />
            <div style={{ height: w(8) }} />
            <Menu controller={controller} />
          </div>
          <CancelButton onTap={() => controller.cancelReservation()} />
        </div>
      )}
    </main>
  );
  return (
    <OvBg image={assetPath('img/lady-hat-background.svg')} blur={4}>
      {hint ? <ShadowHintWrapper child={body} controller={hint} /> : body}
    </OvBg>
  );
});

/** The detail screen of one reserved number, opened with its ten digits. */
export const EditReservationScreen = namedScreen('EditReservationScreen', EditReservationView);
