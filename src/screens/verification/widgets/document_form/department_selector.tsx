/*
 * Shows the passport department search: a masked code input above one of three bodies, namely
 * placeholders, rows or a message. Typing goes into the controller's queryController; the
 * controller then updates its query, loading flag and items, and the observer component redraws
 * from them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Shimmer } from '../../../../extensions';
import { OvTextField } from '../../../../ov_form';
import { OvIcons as StyleIcons, OvIconView, textCss } from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { useLocalController } from '../../../../ov_widgets';
import { screenScale } from '../../../../platform';
import { OvColors, OvIcons, OvTextStyles, OvTools } from '../../../../utils';
import { OvDragHandle } from '../../../../widgets';
import { DepartmentSelectorController } from './department_selector_controller';
import { removeFocus } from './ov_field';

const w = (units: number) => screenScale.w(units);
const placeholderRows = 15;

function Placeholders() {
  // The widths are drawn once per mount, so the bars keep their lengths across re-renders.
  const [widths] = useState(() =>
    Array.from({ length: placeholderRows }, () => OvTools.getRandomWithin()),
  );
  return (
    <Shimmer isLoading>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: w(18), padding: `${w(16)}px 0` }}
      >
        {widths.map((width, index) => (
          <div
            key={index}
            data-testid="department-placeholder"
            style={{ width: w(width), height: w(14), borderRadius: w(4), background: '#fff' }}
          />
        ))}
      </div>
    </Shimmer>
  );
}

export interface DepartmentSelectorProps {
  /**
   * Gets the code and the name of the tapped row; this component does nothing further, so closing
   * the sheet is left to the caller.
   */
  onPick: (code: string, name: string) => void;
  /**
   * Read when the controller is created. A non-empty code is looked up as soon as the controller
   * starts, without the typing pause; undefined counts as no code.
   */
  startingCode: string | undefined;
}

/** The sheet content in which the issuing department of a passport is found by its code. */
export const DepartmentSelector = observer(function DepartmentSelector(
  props: DepartmentSelectorProps,
) {
  // The controller listens to its input only between onInit and onClose; this component calls
  // neither, leaving both to the hook.
  const controller = useLocalController(() => new DepartmentSelectorController(props.startingCode));
  // Follows the typed text at once, before the pause ends, so the icon changes with the first
  // character while the rows may still belong to the previous text.
  const hasQuery = controller.query !== '';
  const trailing = hasQuery ? (
    <button
      type="button"
      aria-label={OvTr.t('Очистить')}
      data-testid="department-clear"
      onClick={() => controller.clear()}
      style={{ background: 'none', border: 'none', padding: w(4), cursor: 'pointer' }}
    >
      <OvIconView path={StyleIcons.close} width={w(16)} height={w(16)} />
    </button>
  ) : (
    <span style={{ padding: w(4), display: 'flex' }}>
      <OvIconView path={StyleIcons.search} width={w(16)} height={w(16)} />
    </span>
  );
  // Loading is tested first, so old rows give way to placeholders once a new lookup starts. During
  // the pause before it the flag is not yet set by that lookup, and earlier rows stay on screen.
  let body;
  if (controller.loading) {
    body = <Placeholders />;
  } else if (controller.items.length > 0) {
    // The index is part of each key, so rows that share a code still get distinct keys.
    body = (
      <div
        data-testid="department-list"
        onTouchMove={removeFocus}
        onWheel={removeFocus}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {controller.items.map((item, index) => (
          <button
            key={`${item.code}-${index}`}
            type="button"
            data-testid="department-row"
            onClick={() => props.onPick(item.code, item.name)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `${w(14)}px 0`,
              background: 'none',
              border: 'none',
              borderTop: index > 0 ? `1px solid ${OvColors.documentFieldBorder}` : 'none',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            <span style={{ ...textCss(OvTextStyles.imeiDesc), flex: 1 }}>{item.name}</span>
            <OvIconView path={OvIcons.arrowRight} width={w(16)} height={w(16)} />
          </button>
        ))}
      </div>
    );
  } else {
    // A failed lookup ends here too, since the controller turns it into an empty list. The text is
    // picked by the input alone: an empty input asks for a code.
    body = (
      <div
        data-testid="department-empty"
        style={{
          ...textCss(OvTextStyles.imeiDesc),
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {OvTr.t(hasQuery ? 'Не найдено результатов' : 'Введите код подразделения')}
      </div>
    );
  }
  // The controller replaces its queryController when it is started again after a close. Reading it
  // here, during the observed render, hands the field the current one.
  return (
    <div
      data-testid="department-selector"
      style={{
        height: '75dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: w(15),
        padding: `${w(10)}px ${w(15)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <OvDragHandle />
      <OvTextField
        testId="department-code"
        label={OvTr.t('Код подразделения')}
        keyboardType="number"
        controller={controller.queryController}
        inputFormatters={[controller.codeMask]}
        maxLines={1}
        hasBorder
        suffix={trailing}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </div>
    </div>
  );
});
