/*
 * Shows text styles as rows of sample text, each labelled with its name, size and weight. Styles
 * walks the getters of a holder object and feeds each value to Row, while WithArguments covers
 * styles that come from method calls. The section runs four holders through Styles, so a getter
 * added to one of them gets a row with no change here.
 */
import { observer } from 'mobx-react-lite';
import { PkTextStyles as FormTextStyles } from '../../../ov_form';
import { OvTextStyles as BaseTextStyles, textCss, type OvTextStyle } from '../../../ov_styles';
import { PkTextStyles } from '../../../ov_widgets';
import { OvTextStyles } from '../../../utils';
import type { GallerySection } from '../gallery_section';
import { getterNames, isLight, read, SubTitle } from '../gallery_parts';

const sample = 'Орванта 8 900 123-45-67';

/**
 * A style without a colour is treated as black and so lands on white. Fully transparent text is
 * matched by its exact string and is put on purple; another spelling of the same colour would
 * depend on isLight alone. The label colour follows the same flag, to stay readable on either
 * background.
 */
const Row = observer(function Row({ name, style }: { name: string; style: OvTextStyle }) {
  // Light text is shown on the purple of the screens, dark text on white.
  const onDark = isLight(style.color ?? '#000000') || style.color === 'rgba(0, 0, 0, 0)';
  return (
    <div
      data-text-style={name}
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        gap: 8,
        padding: '6px 10px',
        borderRadius: 8,
        background: onDark ? '#4b1e5a' : '#ffffff',
        marginBottom: 4,
      }}
    >
      <span
        style={{
          ...textCss(style),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {sample}
      </span>
      <span
        style={{
          flex: 'none',
          fontFamily: 'monospace',
          fontSize: 9,
          color: onDark ? '#e5e5e5' : '#555555',
        }}
      >
        {name} {style.size}/{style.weight}
      </span>
    </div>
  );
});

/**
 * The getter name is used as React key, as label and for the lookup through read, so a row cannot
 * show one style under another's name.
 */
const Styles = observer(function Styles({ holder }: { holder: object }) {
  return (
    <>
      {getterNames(holder).map((name) => (
        <Row key={name} name={name} style={read<OvTextStyle>(holder, name)} />
      ))}
    </>
  );
});

const WithArguments = observer(function WithArguments() {
  // Labels here are typed by hand next to the call they describe, so both must be edited together.
  // They double as React keys and must differ, which is why the eSIM variants are spelled out.
  const rows: [string, OvTextStyle][] = [
    ['pagedListViewErrorTitle(true)', OvTextStyles.pagedListViewErrorTitle(true)],
    ['pagedListViewErrorTitle(false)', OvTextStyles.pagedListViewErrorTitle(false)],
    ['pagedListViewErrorDesc(true)', OvTextStyles.pagedListViewErrorDesc(true)],
    ['simTypePhone()', OvTextStyles.simTypePhone()],
    ['simTypePhone(eSIM)', OvTextStyles.simTypePhone({ isEsim: true })],
    ['simTypeDesc(true)', OvTextStyles.simTypeDesc(true)],
    ['simTypeDesc(true, eSIM)', OvTextStyles.simTypeDesc(true, { isEsim: true })],
  ];
  return (
    <>
      {rows.map(([name, style]) => (
        <Row key={name} name={name} style={style} />
      ))}
    </>
  );
});

export const textStylesSection: GallerySection = {
  id: 'text-styles',
  title: 'Стили текста',
  render: () => (
    <>
      <SubTitle text="Базовые стили" />
      <Styles holder={BaseTextStyles} />
      <SubTitle text="Стили базовых элементов" />
      <Styles holder={PkTextStyles} />
      <SubTitle text="Стили полей форм" />
      <Styles holder={FormTextStyles} />
      <SubTitle text="Стили приложения" />
      <Styles holder={OvTextStyles} />
      <WithArguments />
    </>
  ),
};
