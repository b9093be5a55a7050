/*
 * Shows the possible orders and writes the chosen one straight into the shared `PhoneController`.
 * A tap on a row goes through `updateSort`, and the radio marks read the result back through
 * `current`, so the sheet holds no copy that could drift from the controller. `apply` then
 * requests the data and closes the sheet.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SortType } from '../../../data/models';
import { css, textCss } from '../../../ov_styles';
import { OvButton } from '../../../ov_widgets';
import { OvTr } from '../../../ov_translates';
import { analytics, registry, screenScale, useController } from '../../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../../utils';
import { OvRadioButton } from '../../../widgets';
import { PhoneController } from '../phone_controller';

/** The sheet "Сортировка": picks the catalogue's order; "Применить" reloads the lists. */
export class SortingController {
  readonly phoneController: PhoneController;
  /**
   * The rows appear in this order. Each type's `name` also serves as the React key and the test
   * id, so names must be unique.
   */
  readonly sortTypes = [SortType.def, SortType.asc, SortType.desc];

  /**
   * The registry is asked only when no controller is passed in; a caller that supplies one doesn't
   * need a registered `PhoneController`.
   */
  constructor(
    private readonly close: () => void,
    phoneController: PhoneController = registry.find(PhoneController),
  ) {
    this.phoneController = phoneController;
    // `close` is private and so has to be named in the type argument before it can be listed. The
    // three excluded fields are never reassigned; the getter becomes a computed value and the
    // methods become actions.
    makeAutoObservable<SortingController, 'close'>(this, {
      phoneController: false,
      sortTypes: false,
      close: false,
    });
  }

  get current(): SortType {
    return this.phoneController.sort.sortType;
  }

  updateSort(type: SortType): void {
    // Reported on every tap, even on the row already chosen, and before the controller changes.
    analytics.reportEvent('phones_change_sorting', { sort: type.name });
    this.phoneController.setSortType(type);
  }

  async apply(): Promise<void> {
    try {
      // The sheet stays open until the request settles. `finally` closes it after a failure as
      // well, and the rejection still reaches the caller.
      await this.phoneController.getFilterData();
    } finally {
      this.close();
    }
  }
}

const marked = css(0xff642878);

export const Sorting = observer(function Sorting({ onClose }: { onClose: () => void }) {
  // `onClose` gets to the controller only through this factory, so the controller keeps the
  // function from the render that created it.
  const controller = useController(SortingController, () => new SortingController(onClose));
  const w = (v: number) => screenScale.w(v);
  return (
    <div
      data-testid="sorting-sheet"
      style={{
        position: 'relative',
        height: w(320),
        boxSizing: 'border-box',
        padding: `${w(35)}px ${w(15)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ margin: 0, ...textCss(OvTextStyles.bottomSheetTitle) }}>
        {OvTr.t('Сортировка')}
      </h2>
      <div style={{ marginTop: w(80 - 35 - 24), display: 'flex', flexDirection: 'column' }}>
        {controller.sortTypes.map((type, index) => (
          <button
            key={type.name}
            type="button"
            role="radio"
            aria-checked={controller.current === type}
            data-testid={`sorting-${type.name}`}
            onClick={() => controller.updateSort(type)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${w(14)}px 0`,
              background: 'none',
              border: 'none',
              borderTop: index === 0 ? 'none' : `1px solid ${OvColors.whiteOpacityAndGrey}`,
              cursor: 'pointer',
              ...textCss(OvTextStyles.filter),
            }}
          >
            <span>{OvFormatters.sortTypeToString(type)}</span>
            <OvRadioButton selected={controller.current === type} borderColor={marked} />
          </button>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div data-testid="sorting-apply" style={{ display: 'flex', justifyContent: 'center' }}>
        {OvButton.byState({
          text: OvTr.t('Применить'),
          // 90 % of the screen's width.
          width: 375 * 0.9,
          height: 50,
          onTap: () => void controller.apply(),
        })}
      </div>
    </div>
  );
});
