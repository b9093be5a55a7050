import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AddressDetailModel, AddressModel } from '../../../data/models';
import { OvTextField } from '../../../ov_form';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState } from '../../../ov_widgets';
import { rootNavigator, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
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

type ManualPart = (typeof manualAddressParts)[number][0];

/**
 * The address sheet's state: an address picked among the suggestions, or, with manual editing
 * (the only way without a connection), one typed part by part; either passes the sheet's check.
 */
export class PointAddressSheetController {
  picked: AddressModel | undefined = undefined;
  isManual = false;
  manual: Record<ManualPart, string> = {
    placeName: '',
    streetName: '',
    house: '',
    buildingName: '',
    apartmentName: '',
  };

  constructor(readonly check: (address: AddressModel | undefined) => string | undefined) {
    makeAutoObservable<PointAddressSheetController, 'check'>(this, { check: false });
  }

  onSelect(address: AddressModel): void {
    this.picked = address.value ? address : undefined;
  }

  onText(text: string): void {
    if (text !== this.picked?.value) this.picked = undefined;
  }

  toggleManual(): void {
    this.isManual = !this.isManual;
  }

  setPart(part: ManualPart, text: string): void {
    this.manual = { ...this.manual, [part]: text };
  }

  /** The typed address: its parts joined as the suggestions write them. */
  get manualAddress(): AddressModel | undefined {
    const part = (name: ManualPart) => this.manual[name].trim();
    const written = manualAddressParts
      .filter(([name]) => part(name) !== '')
      .map(([name, , prefix]) => prefix + part(name));
    if (written.length === 0) return undefined;
    const orNone = (name: ManualPart) => (part(name) === '' ? undefined : part(name));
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

  get error(): string | undefined {
    return this.chosen === undefined ? undefined : this.check(this.chosen);
  }

  /** "Сохранить" is off while the chosen address fails its check. */
  get buttonState(): OvButtonState | undefined {
    return this.error !== undefined ? OvButtonState.isDisabled : undefined;
  }
}

const SheetBody = observer(function SheetBody({
  initial,
  controller,
  onSave,
}: {
  initial: string;
  controller: PointAddressSheetController;
  onSave: (address: AddressModel) => void;
}) {
  const [source] = useState(() => ({ get: () => initial }));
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
        style={{ ...textCss(OvTextStyles.bottomSheetTitle), padding: `${w(25)}px 0 ${w(10)}px` }}
      >
        {OvTr.t('Выбрать адрес')}
      </div>
      <div style={{ ...textCss(OvTextStyles.bottomSheetDesc), paddingBottom: w(10) }}>
        {OvTr.t('Начните ввод населенного пункта (Город, улица, дом, квартира)')}
      </div>
      <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        {controller.isManual ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
            {manualAddressParts.map(([part, label]) => (
              <OvTextField
                key={part}
                testId={`point-address-${part}`}
                label={OvTr.t(label)}
                onChanged={(text) => controller.setPart(part, text)}
              />
            ))}
          </div>
        ) : (
          <AddressOptions
            address={source}
            expand="detail"
            onSelect={(address) => controller.onSelect(address)}
            onTextChanged={(text) => controller.onText(text)}
            unfocusOnSelect={false}
          />
        )}
        <button
          type="button"
          data-testid="point-address-manual"
          aria-pressed={controller.isManual}
          onClick={() => controller.toggleManual()}
          style={{
            ...textCss(OvTextStyles.bottomSheetDesc),
            background: 'none',
            border: 'none',
            padding: `${w(12)}px 0`,
            textDecoration: 'underline',
            cursor: 'pointer',
          }}
        >
          {OvTr.t('Активировать ручное редактирование адреса')}
        </button>
        {controller.error ? (
          <div
            data-testid="point-address-error"
            style={{ ...textCss(OvTextStyles.errorText), paddingTop: w(8) }}
          >
            {controller.error}
          </div>
        ) : null}
      </div>
      <div data-testid="point-address-save" style={{ paddingTop: w(15) }}>
        {OvButton.byState({
          text: OvTr.t('Сохранить'),
          width: 'full',
          height: 50,
          state: controller.buttonState,
          onTap: () => {
            const chosen = controller.chosen;
            if (chosen !== undefined && controller.error === undefined) onSave(chosen);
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
