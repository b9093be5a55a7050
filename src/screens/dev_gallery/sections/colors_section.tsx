/*
 * Lists the colours and gradients of the palettes by inspecting the holder objects at run time, so
 * a new getter appears here without being added by hand. getterNames supplies the names, and the
 * type of the value read decides where a name goes: strings become swatches, objects become
 * gradients.
 */
import { observer } from 'mobx-react-lite';
import { PkColors as FormColors } from '../../../ov_form';
import type { OvGradient } from '../../../ov_styles';
import { PkColors } from '../../../ov_widgets';
import { OvColors } from '../../../utils';
import type { GallerySection } from '../gallery_section';
import { Cell, checker, getterNames, Grid, read, SubTitle } from '../gallery_parts';

/**
 * Covers just the holder's own getters; plain fields and inherited members are left out. The
 * values are read while drawing, so they are the ones current for that render.
 */
const Swatches = observer(function Swatches({ holder }: { holder: object }) {
  // Each getter runs here to test its type and again below for the background, so getters must be
  // cheap and free of side effects.
  const names = getterNames(holder).filter((n) => typeof read<unknown>(holder, n) === 'string');
  return (
    <Grid columns={4}>
      {names.map((name) => (
        <Cell key={name} name={name}>
          <div
            style={{ ...checker, width: '100%', height: 34, borderRadius: 8, overflow: 'hidden' }}
          >
            <div
              data-swatch={name}
              style={{ width: '100%', height: '100%', background: read<string>(holder, name) }}
            />
          </div>
        </Cell>
      ))}
    </Grid>
  );
});

const Gradients = observer(function Gradients() {
  // Whatever object a getter of OvColors returns is drawn through its css field, so an
  // object-valued getter without one would give an empty tile.
  const names = getterNames(OvColors).filter((n) => typeof read<unknown>(OvColors, n) === 'object');
  return (
    <Grid columns={3}>
      {names.map((name) => (
        <Cell key={name} name={name}>
          <div
            style={{ ...checker, width: '100%', height: 50, borderRadius: 8, overflow: 'hidden' }}
          >
            <div
              style={{
                width: '100%',
                height: '100%',
                background: read<OvGradient>(OvColors, name).css,
              }}
            />
          </div>
        </Cell>
      ))}
    </Grid>
  );
});

export const colorsSection: GallerySection = {
  id: 'colors',
  title: 'Цвета',
  // Titles are passed untranslated because SubTitle does the lookup itself.
  render: () => (
    <>
      <SubTitle text="Палитра приложения" />
      <Swatches holder={OvColors} />
      <SubTitle text="Градиенты" />
      <Gradients />
      <SubTitle text="Цвета базовых элементов" />
      <Swatches holder={PkColors} />
      <SubTitle text="Цвета полей форм" />
      <Swatches holder={FormColors} />
    </>
  ),
};
