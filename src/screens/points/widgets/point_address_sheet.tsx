import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AddressModel } from '../../../data/models';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { AddressOptions, OvBottomSheet, ovBack } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

/** The address sheet's state: the address picked among the suggestions and its check. */
export class PointAddressSheetController {
  chosen: AddressModel | undefined = undefined;

  constructor(readonly check: (address: AddressModel | undefined) => string | undefined) {
    makeAutoObservable<PointAddressSheetController, 'check'>(this, { check: false });
  }

  onSelect(address: AddressModel): void {
    this.chosen = address.value ? address : undefined;
  }

  onText(text: string): void {
    if (text !== this.chosen?.value) this.chosen = undefined;
  }

  get error(): string | undefined {
    return this.chosen === undefined ? undefined : this.check(this.chosen);
  }

  /** "Сохранить" is off while the picked address fails its check. */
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
      <div style={{ position: 'relative', flex: 1 }}>
        <AddressOptions
          address={source}
          expand="detail"
          onSelect={(address) => controller.onSelect(address)}
          onTextChanged={(text) => controller.onText(text)}
          unfocusOnSelect={false}
        />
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
            ovBack();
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
