/*
 * Holds the contents of the catalogue's sheets: a number's details, the purchase, the turbo
 * reservation explanation and the choice of the filter mode. The components neither open nor close
 * a route themselves; they report through callbacks, and whoever shows the sheet decides what
 * follows. Two of them keep state in a small MobX controller: the purchase its loading flag, the
 * turbo explanation its check box, which is also written to the storage. The other two are drawn
 * from their props alone.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { PhoneFilterMode, TypeCategory, type PhoneModel } from '../../../data/models';
import { OvCheckBox, PkTextStyles } from '../../../ov_form';
import { StorageProvider } from '../../../ov_services';
import {
  assetPath,
  black,
  copyWith,
  css,
  isDarkMode,
  OvIconView,
  textCss,
  white,
} from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState } from '../../../ov_widgets';
import { analytics, screenScale, useController } from '../../../platform';
import { settings } from '../../../settings';
import { OvColors, OvTextStyles } from '../../../utils';
import { sheetBackground, TariffDescription } from '../../../widgets';
import { turboApprovedKey } from '../phone_keys';
import { maskIconUrl, NewIcon } from './phone_card';

const infinityGold = css(0xffcea86f);
/**
 * A function and not a constant, so the theme is asked at each use; a value computed once at
 * import would keep the old colour after a switch between light and dark.
 */
const themeText = () => css(isDarkMode() ? white : black);
const internetNote =
  'Тариф действует по всей территории России, кроме Крыма и Севастополя, Чукотки и Норильска. Наш интернет подойдет для телефона, планшета или модема, его можно раздать другим устройствам, так как нет ограничений по скорости';

/** One packet of the details sheet: amount (infinity for unlimited) and unit. */
export function packetItem(
  value: number,
  unit: string,
  { isBig = false, paddingLeft }: { isBig?: boolean; paddingLeft?: number } = {},
): ReactNode {
  const w = (v: number) => screenScale.w(v);
  // The big variant changes weight and size and keeps the style's own colour, as it is drawn over
  // a picture; the small one stands on the sheet itself and has to follow the theme.
  const valueStyle = isBig
    ? copyWith(OvTextStyles.tariffPacketTitle, { weight: 700, size: 26 })
    : copyWith(OvTextStyles.tariffPacketTitle, { color: themeText() });
  const unitStyle = isBig
    ? copyWith(OvTextStyles.tariffPacketValue, { weight: 700, size: 16 })
    : copyWith(OvTextStyles.tariffPacketValue, { color: themeText() });
  // Zero stands for unlimited and is drawn as the infinity icon: a value of 0 with 'мин' shows ∞
  // МИН, while 30 with 'гб' shows 30 ГБ. The unit is translated before it is put in upper case, so
  // the translation key stays in lower case.
  return (
    <div
      data-testid="packet-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        paddingLeft,
      }}
    >
      {value !== 0 ? (
        <span style={textCss(valueStyle)}>{value}</span>
      ) : (
        <OvIconView
          path={assetPath('ov_styles/icons/tariff/infinity.svg')}
          color={infinityGold}
          height={w(16)}
          width={w(24)}
          label="∞"
        />
      )}
      <span style={textCss(unitStyle)}>{OvTr.t(unit).toUpperCase()}</span>
    </div>
  );
}

/**
 * Tells whether a packet belongs to the tariff. Zero must pass, because packetItem shows it as
 * unlimited; undefined and negative values such as -1 give no cell. Being a type guard, it also
 * lets the code below read the tariff's fields without further checks.
 */
const offered = (value: number | undefined): value is number => value !== undefined && value >= 0;

/** The number's details: tariff, what it includes, and the button to book or buy it. */
export const ReservationDialog = observer(function ReservationDialog({
  phone,
  onAction,
}: {
  phone: PhoneModel;
  onAction: () => void;
}) {
  const w = (v: number) => screenScale.w(v);
  const isInternet = phone.typeCategory === TypeCategory.internet;
  const isPaid = phone.typeCategory === TypeCategory.paid;
  const tariff = phone.tariff;
  const internet = tariff?.internet;
  // Collected in display order: internet, minutes, sms. A packet that is not offered leaves no
  // gap, since the remaining cells share the row's width equally. The row is drawn just for
  // tariffs outside the internet category.
  const cells: ReactNode[] = [];
  if (offered(internet)) {
    cells.push(
      <div
        key="internet"
        style={{
          flex: 1,
          height: w(45),
          borderRadius: w(12),
          backgroundImage: `url("${assetPath('ov_styles/img/bg-button-large.svg')}")`,
          backgroundSize: 'cover',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {packetItem(internet, 'гб', { isBig: true })}
      </div>,
    );
  }
  // The minutes are shifted right by 5 pixels for each digit of the internet amount beside them:
  // 30 gives 10, 100 gives 15, and an unlimited 0 counts as one digit and gives 5. Without an
  // internet cell there is no shift.
  if (offered(tariff?.minutes)) {
    cells.push(
      <div key="minutes" style={{ flex: 1 }}>
        {packetItem(tariff.minutes, 'мин', {
          paddingLeft: offered(internet) ? 5 * String(internet).length : undefined,
        })}
      </div>,
    );
  }
  if (offered(tariff?.sms)) {
    cells.push(
      <div key="sms" style={{ flex: 1 }}>
        {packetItem(tariff.sms, 'sms')}
      </div>,
    );
  }
  // The internet category replaces the price and packets with the coverage note and the access
  // point settings. A phone without a tariff is still drawn, with an empty name and a price of 0.
  // Whether the number is paid changes just the button's label: onAction is the same, and the
  // caller has already chosen between buying and booking.
  return (
    <div
      data-testid="reservation-dialog"
      style={{
        padding: `${w(30)}px ${w(15)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(10) }}>
        <OvIconView path={maskIconUrl(phone)} width={w(25)} height={w(25)} />
        <span
          data-testid="reservation-dialog-phone"
          style={textCss(OvTextStyles.bottomSheetReserveTitle)}
        >
          {phone.phone}
        </span>
      </div>
      <div
        style={{
          textAlign: 'center',
          ...textCss(
            isInternet
              ? copyWith(OvTextStyles.bottomSheetReserveTariff, { weight: 900 })
              : copyWith(OvTextStyles.purpleMainBrightMedium, { size: 20 }),
          ),
        }}
      >
        {tariff?.name ?? ''}
      </div>
      {isInternet ? (
        <>
          <p
            style={{
              margin: `${w(15)}px 0 0`,
              ...textCss(OvTextStyles.bottomSheetReserveInternetTitle),
            }}
          >
            {OvTr.t(internetNote)}
          </p>
          <p
            style={{
              margin: `${w(24)}px 0 0`,
              whiteSpace: 'pre-line',
              ...textCss(OvTextStyles.bottomSheetReserveInternetDesc),
            }}
          >
            {OvTr.t(
              'Чтобы интернет в модеме/роутере работал без сбоев, проверьте настройки точки доступа: \nВ настройках в поле «APN» автоматически прописывается ',
            )}
            <span style={textCss(OvTextStyles.bottomSheetReserveInternetDescLink)}>
              «{settings.hostApn}»
            </span>
            {OvTr.t(
              ', из-за чего интернет-трафик ограничен.\nЧтобы Ваша сим-карта работала правильно, в поле «APN», при настройке роутера/модема, прописывайте: ',
            )}
            <span style={textCss(OvTextStyles.bottomSheetReserveInternetDescLink)}>
              «{settings.hostInternetApn}»
            </span>
            {OvTr.t('. После этого интернет снова будет работать.')}
          </p>
        </>
      ) : (
        <>
          <div style={{ marginTop: w(15) }}>
            <TariffDescription
              price={tariff?.price ?? 0}
              groupName={tariff?.groupName ?? ''}
              textColor={themeText()}
              dividerColor={OvColors.reserveTariff}
            />
          </div>
          <div
            style={{
              marginTop: w(40),
              textAlign: 'center',
              ...textCss(copyWith(OvTextStyles.purpleMainBrightMedium, { size: 20 })),
            }}
          >
            {OvTr.t('На всё остальное')}
          </div>
          <div data-testid="packet-row" style={{ display: 'flex', gap: w(8), marginTop: w(15) }}>
            {cells}
          </div>
        </>
      )}
      {phone.isNovelty ? (
        <div style={{ marginTop: w(32), padding: `0 ${w(15)}px`, color: themeText() }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <NewIcon />
            <span
              style={textCss(
                copyWith(OvTextStyles.whiteAndBlack, { weight: 600, color: themeText() }),
              )}
            >
              {OvTr.t('✨ Новое поступление')}
            </span>
          </div>
          <p
            style={{
              margin: `${w(8)}px 0 0`,
              ...textCss(copyWith(OvTextStyles.whiteAndBlack, { color: themeText() })),
            }}
          >
            {OvTr.t(
              'Впервые доступен для подключения абсолютно новый, эксклюзивный номер. Подключи своему клиенту первым',
            )}
          </p>
        </div>
      ) : null}
      <div style={{ height: w(isInternet ? 17 : 40) }} />
      <div data-testid="reservation-dialog-action">
        {OvButton.active({
          text: isPaid
            ? OvTr.t('Купить')
            : OvTr.t('Забронировать {interval}', { interval: phone.reservationPeriodName ?? '' }),
          width: 'full',
          height: 50,
          onTap: onAction,
        })}
      </div>
    </div>
  );
});

/** The buy sheet's state: the action runs with a loading button. */
export class BuyDialogController {
  isLoading = false;

  constructor(private readonly action: () => Promise<void>) {
    // The action is excluded so that MobX keeps the callback as it was given and does not wrap it.
    // It is private, so its name has to be listed in the type argument for TypeScript to accept it
    // in the overrides.
    makeAutoObservable<BuyDialogController, 'action'>(this, { action: false });
  }

  async confirm(): Promise<void> {
    // A second tap before the loading look is drawn opens no second chat.
    if (this.isLoading) return;
    // Set before the first await, so there is no gap between the check above and this line in
    // which another tap could slip through.
    this.isLoading = true;
    // The flag is cleared after a failure as well, so the button can be pressed again. The error
    // itself is not caught here: it passes to the caller of confirm.
    try {
      await this.action();
    } finally {
      // Code after an await no longer runs inside the MobX action that confirm started as, so this
      // change needs an action of its own.
      runInAction(() => (this.isLoading = false));
    }
  }
}

export const BuyDialog = observer(function BuyDialog({
  phone,
  toSupport,
  onConfirm,
  onClose,
}: {
  phone: string;
  toSupport: boolean;
  onConfirm: () => Promise<void>;
  onClose: () => void;
}) {
  // Created once for the life of the sheet, so a redraw does not lose the loading flag. It also
  // means that the first onConfirm is kept: a different callback passed later would not be used.
  const [controller] = useState(() => new BuyDialogController(onConfirm));
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      data-testid="buy-dialog"
      style={{
        padding: w(25),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(20),
      }}
    >
      <h2 style={{ margin: 0, ...textCss(OvTextStyles.bottomSheetTitle) }}>
        {OvTr.t('Хочу купить')}
      </h2>
      <p style={{ margin: 0, textAlign: 'center', ...textCss(OvTextStyles.whiteAndBlack) }}>
        {OvTr.t('Для покупки номера')}
        <span data-testid="buy-dialog-phone" style={textCss(OvTextStyles.purpleMainBright)}>
          {` ${phone} `}
        </span>
        {OvTr.t(toSupport ? 'обратитесь в поддержку' : 'обратитесь к персональному менеджеру')}
      </p>
      {OvButton.byState({
        text: OvTr.t(toSupport ? 'Написать в поддержку' : 'Написать в WhatsApp'),
        width: 200,
        height: 50,
        state: controller.isLoading ? OvButtonState.isLoading : undefined,
        // confirm passes on the action's error, and this handler drops it to avoid an unhandled
        // rejection; by then the button has left its loading state.
        onTap: () => void controller.confirm().catch(() => undefined),
      })}
      <button
        type="button"
        onClick={onClose}
        style={{
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          ...textCss(OvTextStyles.orderTitle),
        }}
      >
        {OvTr.t('Закрыть')}
      </button>
    </div>
  );
});

/** "Больше не показывать" of the turbo reservation sheet; the storage holds its negation. */
export class TurboReservationInfoController {
  /**
   * The box starts unchecked each time the controller is created; the stored answer is not read
   * here.
   */
  value = false;
  readonly storageProvider = StorageProvider.shared();

  constructor(private readonly close: () => void) {
    makeAutoObservable<TurboReservationInfoController, 'close'>(this, {
      storageProvider: false,
      close: false,
    });
  }

  /**
   * Saves at once on each change and does not wait for a button, so the choice holds even if the
   * sheet is then cancelled. Ticking the box stores false and clearing it stores true. An
   * undefined value counts as unticked, in the report as well as in the storage.
   */
  changeCheckBoxValue(value: boolean | undefined): void {
    analytics.reportEvent('phones_change_show_turbo_info', { value: String(value ?? false) });
    this.value = value ?? false;
    this.storageProvider.write(turboApprovedKey, !this.value);
  }

  /**
   * Reports the refusal and then closes through the callback given at construction. Just the
   * cancel button comes this way, so a sheet dismissed by other means sends no such event from
   * here.
   */
  cancel(): void {
    analytics.reportEvent('phones_turbo_reservation_cancel');
    this.close();
  }
}

/**
 * The check box's label drawn in the text colour of the sheet (white in the dark mode, black in
 * the light one): the form's own label is white, made for dark forms only.
 */
function skipLabelStyle() {
  // Read once, so the decoration and the shadow get the same colour. The shadow is moved up by a
  // scaled 3 and not sideways, which sets the lettering apart from its decoration line.
  const ink = themeText();
  return copyWith(PkTextStyles.checkBoxText, {
    decorationColor: ink,
    shadows: [{ color: ink, dx: 0, dy: -screenScale.w(3) }],
  });
}

export const TurboReservationInfo = observer(function TurboReservationInfo({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // Registered while the sheet is shown; closed with the sheet's route.
  const controller = useController(
    TurboReservationInfoController,
    () => new TurboReservationInfoController(onCancel),
  );
  const w = (v: number) => screenScale.w(v);
  // Confirming goes straight to the caller, while cancelling passes through the controller for its
  // report. The box hands over its new value, but a tap on the row carries none, so the row
  // negates the current value itself; both end in changeCheckBoxValue and are stored alike.
  return (
    <div
      data-testid="turbo-info"
      style={{
        padding: w(25),
        borderRadius: `${w(30)}px ${w(30)}px 0 0`,
        // The picture's glows lie over the sheet's own colour: the list below must not show through.
        backgroundColor: sheetBackground(),
        backgroundImage: `url("${assetPath('ov_styles/img/bg.svg')}")`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        gap: w(20),
      }}
    >
      <h2 style={{ margin: 0, ...textCss(OvTextStyles.bottomSheetTitle) }}>
        {OvTr.t('Турбо-бронь')}
      </h2>
      <p style={{ margin: 0, ...textCss(OvTextStyles.whiteAndBlack) }}>
        {OvTr.t(
          'Данная кнопка позволяет быстро забронировать номер, без необходимости вносить паспортные данные. Забронированный номер переместится в раздел «Брони и активации», где вы сможете внести номер сим-карты и паспортные данные',
        )}
      </p>
      <OvCheckBox.filter
        testId="turbo-info-skip"
        value={controller.value}
        text={OvTr.t('Больше не показывать')}
        textStyle={skipLabelStyle()}
        // The box is white in the light mode: its border shows it on the white sheet.
        borderColor={OvColors.whiteOpacityAndGrey}
        onChanged={(value) => controller.changeCheckBoxValue(value)}
        onRowTap={() => controller.changeCheckBoxValue(!controller.value)}
      />
      {OvButton.active({
        text: OvTr.t('Забронировать'),
        width: 'full',
        height: 50,
        onTap: onConfirm,
      })}
      <button
        type="button"
        onClick={() => controller.cancel()}
        style={{
          background: 'none',
          border: 'none',
          cursor: 'pointer',
          textAlign: 'center',
          ...textCss(OvTextStyles.orderTitle),
        }}
      >
        {OvTr.t('Отменить')}
      </button>
    </div>
  );
});

/**
 * The order here is the order of the buttons. Each entry holds the mode, its title as a
 * translation key and the analytics event its button sends. A mode without an entry cannot be
 * chosen in the dialog, even when it is allowed.
 */
const modeButtons: [PhoneFilterMode, string, string][] = [
  [PhoneFilterMode.collection, 'Подборка дня', 'phones_filter_mode_collection'],
  [PhoneFilterMode.favorite, 'Любимая цифра', 'phones_filter_mode_favorite'],
  [PhoneFilterMode.pro, 'Pro-фильтры', 'phones_filter_mode_pro'],
];

/** The chooser of the catalogue's filter mode. */
export const FilterModeDialog = observer(function FilterModeDialog({
  mode,
  allowedModes,
  onSelect,
  onClose,
}: {
  mode: PhoneFilterMode;
  allowedModes: readonly PhoneFilterMode[];
  onSelect: (mode: PhoneFilterMode) => void;
  onClose: () => void;
}) {
  const w = (v: number) => screenScale.w(v);
  // The choice is handed over before the sheet closes, and its result is not awaited. Tapping the
  // mode that is already active takes the same path, so onSelect must cope with receiving the
  // current mode.
  const tap = (member: PhoneFilterMode, event: string) => {
    analytics.reportEvent(event);
    onSelect(member);
    onClose();
  };
  // The entries are narrowed to the allowed modes, and the current one is drawn as the filled
  // button while the others are outlined. If the current mode is not among the allowed ones, no
  // button is filled; with no allowed modes the dialog is empty.
  return (
    <div
      data-testid="filter-mode-dialog"
      style={{
        padding: w(25),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(15),
      }}
    >
      {modeButtons
        .filter(([member]) => allowedModes.includes(member))
        .map(([member, title, event]) =>
          member === mode ? (
            <div key={member.name}>
              {OvButton.active({
                text: OvTr.t(title),
                width: 340,
                height: 50,
                onTap: () => tap(member, event),
              })}
            </div>
          ) : (
            <button
              key={member.name}
              type="button"
              onClick={() => tap(member, event)}
              style={{
                width: w(340),
                height: w(50),
                borderRadius: w(12),
                border: `1px solid ${OvColors.whiteOpacityAndGrey}`,
                background: 'transparent',
                cursor: 'pointer',
                ...textCss(copyWith(OvTextStyles.defaultStyle, { color: themeText() })),
              }}
            >
              {OvTr.t(title)}
            </button>
          ),
        )}
    </div>
  );
});
