/*
 * Shows a bottom sheet in which the user picks an address from the lookup's suggestions or types
 * it part by part, and hands the result to the caller's onSave. showPointAddressSheet makes one
 * controller per opening; SheetBody and its inputs write into it and redraw from its computed
 * values. Both ways of entry meet in chosen, which error and buttonState read, so the button and
 * the line under the lookup follow the same address. The caller's check decides what may be saved,
 * and onSave is called only from a tap on the button.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AddressDetailModel, AddressModel } from '../../../data/models';
import { OvCheckBox, OvTextEditingController, OvTextField } from '../../../ov_form';
import { copyWith, isDarkMode, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState } from '../../../ov_widgets';
import { rootNavigator, screenScale } from '../../../platform';
import { OvColors, OvTextStyles } from '../../../utils';
import { AddressOptions, OvBottomSheet } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

/** The parts of an address typed by hand, in the order they are written. */
export const manualAddressParts = [
  ['placeName', 'Населенный пункт', ''],
  ['streetName', 'Улица', ''],
  ['house', 'Дом', 'д. '],
  ['buildingName', 'Строение', 'стр. '],
  ['apartmentName', 'Квартира', 'кв. '],
] as const;

/**
 * Derived from the table above, so a new row there fails to compile until the controller's parts
 * has an input for it.
 */
type ManualPart = (typeof manualAddressParts)[number][0];

/**
 * The address sheet's state: an address picked among the suggestions, or, with manual editing
 * (the only way without a connection), one typed part by part. "Сохранить" stays off until the
 * address passes the sheet's check: a typed text that was never picked is no address to save.
 */
export class PointAddressSheetController {
  /**
   * Starts unset even when the sheet opens with a text: showPointAddressSheet gives initial to the
   * body alone, not to the controller.
   */
  picked: AddressModel | undefined = undefined;
  isManual = false;
  /** The lookup's input is empty: the hint is shown under it. */
  isHintShown = true;
  /** The part inputs; they keep what was typed while the sheet is open, in either mode. */
  readonly parts: Record<ManualPart, OvTextEditingController> = {
    placeName: new OvTextEditingController(),
    streetName: new OvTextEditingController(),
    house: new OvTextEditingController(),
    buildingName: new OvTextEditingController(),
    apartmentName: new OvTextEditingController(),
  };

  /**
   * The getters become computed values and the methods actions. The parts record stays plain, so
   * manualAddress can follow typing only through what the text controllers themselves make
   * observable.
   */
  constructor(readonly check: (address: AddressModel | undefined) => string | undefined) {
    makeAutoObservable<PointAddressSheetController, 'check' | 'parts'>(this, {
      check: false,
      parts: false,
    });
  }

  onSelect(address: AddressModel): void {
    this.picked = address.value ? address : undefined;
  }

  onText(text: string): void {
    // Any text other than the picked one drops the pick: after "г. Москва, ул. Тверская, д. 7",
    // cutting it to "г. Москва, ул." leaves nothing to save. Typing the full text again does not
    // restore it; only onSelect does.
    if (text !== this.picked?.value) this.picked = undefined;
    this.isHintShown = text === '';
  }

  toggleManual(): void {
    this.isManual = !this.isManual;
  }

  setPart(part: ManualPart, text: string): void {
    this.parts[part].text = text;
  }

  /** The typed address: its parts joined as the suggestions write them. */
  get manualAddress(): AddressModel | undefined {
    // Trimmed on each read, so a part of spaces alone counts as blank; the input itself keeps the
    // spaces.
    const part = (name: ManualPart) => this.parts[name].text.trim();
    // The table's order rules here, not the order of typing. House "7" and apartment "12" after
    // "Москва" and "Тверская" give "Москва, Тверская, д. 7, кв. 12"; the blank building leaves no
    // gap.
    const written = manualAddressParts
      .filter(([name]) => part(name) !== '')
      .map(([name, , prefix]) => prefix + part(name));
    if (written.length === 0) return undefined;
    const orNone = (name: ManualPart) => (part(name) === '' ? undefined : part(name));
    // The detail takes the parts by position and without their prefixes, "7" and not "д. 7", with
    // undefined for a blank one.
    return new AddressModel(
      undefined,
      written.join(', '),
      new AddressDetailModel(
        orNone('placeName'),
        orNone('streetName'),
        orNone('house'),
        orNone('buildingName'),
        orNone('apartmentName'),
      ),
    );
  }

  get chosen(): AddressModel | undefined {
    return this.isManual ? this.manualAddress : this.picked;
  }

  /** The check's verdict on the chosen address; none while nothing is chosen. */
  get error(): string | undefined {
    // Nothing chosen gives no error either, so undefined alone does not mean the address may be
    // saved; buttonState has to look at chosen as well.
    return this.chosen === undefined ? undefined : this.check(this.chosen);
  }

  /** The line under the lookup: empty in manual mode, else the verdict, else the hint. */
  get message(): { text: string; isError: boolean } | undefined {
    // A typed address that fails the check shows no reason here; the user sees only that the
    // button stays off.
    if (this.isManual) return undefined;
    if (this.error !== undefined) return { text: this.error, isError: true };
    if (this.isHintShown) {
      return {
        text: OvTr.t('Начните ввод населенного пункта (Город, улица, дом, квартира)'),
        isError: false,
      };
    }
    // Reached when a text is typed but not picked, or when the pick passed the check.
    return undefined;
  }

  /** "Сохранить" is off until an address that passes the check is chosen. */
  get buttonState(): OvButtonState | undefined {
    return this.chosen === undefined || this.error !== undefined
      ? OvButtonState.isDisabled
      : undefined;
  }
}

const PartInput = observer(function PartInput({
  part,
  label,
  controller,
}: {
  part: ManualPart;
  label: string;
  controller: PointAddressSheetController;
}) {
  return (
    <OvTextField
      testId={`point-address-${part}`}
      label={OvTr.t(label)}
      controller={controller.parts[part]}
      maxLines={1}
      maxLength={100}
    />
  );
});

/**
 * Splits the table by position: the first two parts get a line each, the remaining three share one
 * row. Reordering the table therefore changes the layout as well as the written address.
 */
const [placePart, streetPart, ...rowParts] = manualAddressParts;

const SheetBody = observer(function SheetBody({
  initial,
  controller,
  onSave,
}: {
  initial: string;
  controller: PointAddressSheetController;
  onSave: (address: AddressModel) => void;
}) {
  // Made once per mount, so the lookup gets the same source object on every redraw. It keeps the
  // first initial; a later one would not be seen.
  const [source] = useState(() => ({ get: () => initial }));
  const manualText = OvTr.t('Активировать ручное редактирование адреса');
  const message = controller.message;
  const state = controller.buttonState;
  return (
    <div
      data-testid="point-address-sheet"
      style={{
        height: screenScale.screenHeight * 0.85,
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(15)}px calc(env(safe-area-inset-bottom, 0px) + ${w(15)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{ ...textCss(OvTextStyles.bottomSheetTitle), padding: `${w(25)}px 0 ${w(15)}px` }}
      >
        {OvTr.t('Выбрать адрес')}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ minHeight: w(550), display: 'flex', flexDirection: 'column', gap: w(15) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <OvCheckBox
              testId="point-address-manual"
              label={manualText}
              value={controller.isManual}
              onChanged={() => controller.toggleManual()}
              backgroundColor={OvColors.homeButtons}
              checkColor={OvColors.activeIconColor}
              borderColor={OvColors.documentFieldBorder}
              builder={(box) => box}
            />
            <span
              data-testid="point-address-manual-text"
              onClick={() => controller.toggleManual()}
              style={{ ...textCss(OvTextStyles.bottomSheetDesc), flex: 1, cursor: 'pointer' }}
            >
              {manualText}
            </span>
          </div>
          {controller.isManual ? (
            <>
              <PartInput part={placePart[0]} label={placePart[1]} controller={controller} />
              <PartInput part={streetPart[0]} label={streetPart[1]} controller={controller} />
              <div data-testid="point-address-row" style={{ display: 'flex', gap: w(10) }}>
                {rowParts.map(([part, label]) => (
                  <div key={part} style={{ flex: 1, minWidth: 0 }}>
                    <PartInput part={part} label={label} controller={controller} />
                  </div>
                ))}
              </div>
            </>
          ) : (
            <div>
              <AddressOptions
                address={source}
                expand="detail"
                onSelect={(address) => controller.onSelect(address)}
                onTextChanged={(text) => controller.onText(text)}
                unfocusOnSelect={false}
              />
              {message !== undefined ? (
                <div
                  data-testid={message.isError ? 'point-address-error' : 'point-address-hint'}
                  style={{
                    ...textCss(copyWith(OvTextStyles.greyText, { size: 12 })),
                    // Dark red on the light sheet; on the dark one the lighter error red reads.
                    ...(message.isError
                      ? {
                          color: isDarkMode()
                            ? OvTextStyles.errorText.color
                            : OvColors.documentFieldError,
                        }
                      : null),
                    margin: `${w(6)}px 0 0 ${w(4)}px`,
                  }}
                >
                  {message.text}
                </div>
              ) : null}
            </div>
          )}
        </div>
      </div>
      <div
        data-testid="point-address-save"
        data-state={state ?? 'active'}
        style={{ paddingTop: w(15) }}
      >
        {OvButton.byState({
          text: OvTr.t('Сохранить'),
          width: 'full',
          height: 50,
          state,
          // Reads the controller again at the tap, so what is saved is the address chosen at that
          // moment and not the one of the last render. onSave runs before the sheet is popped, so
          // an exception in it leaves the sheet open.
          onTap: () => {
            const chosen = controller.chosen;
            if (chosen === undefined || controller.error !== undefined) return;
            onSave(chosen);
            rootNavigator.pop();
          },
        })}
      </div>
    </div>
  );
});

/** Opens the address sheet over the editor; not waited for. */
export function showPointAddressSheet(
  initial: string,
  check: (address: AddressModel | undefined) => string | undefined,
  onSave: (address: AddressModel) => void,
): void {
  const controller = new PointAddressSheetController(check);
  new OvBottomSheet(<SheetBody initial={initial} controller={controller} onSave={onSave} />, {
    isScrollControlled: true,
    ignoreSafeArea: false,
    withBg: false,
  });
}
