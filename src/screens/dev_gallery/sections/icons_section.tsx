/*
 * Displays the icons and pictures of the app as labelled grids. For the icon holders and the base
 * style images, the names are collected from the object at render time and each path is read by
 * name, so a new getter appears without a change here. The other pictures are listed by hand, and
 * the launcher icons come from a list of ids. A separate row draws one icon in several colours.
 */
import { observer } from 'mobx-react-lite';
import { PkImages } from '../../../ov_form';
import { OvIcons as BaseIcons, OvStylesImages } from '../../../ov_styles';
import { appLauncherIconIds, OvIcons, ovIconFiles, OvImages } from '../../../utils';
import type { GallerySection } from '../gallery_section';
import { Cell, getterNames, Grid, read, SubTitle, tile } from '../gallery_parts';

/**
 * Works for any object whose getters return icon paths. The string type given to read is a
 * compile-time claim, so a holder with getters of another kind would pass a wrong path.
 */
const Icons = observer(function Icons({ holder }: { holder: object }) {
  return (
    <Grid columns={6}>
      {getterNames(holder).map((name) => (
        <Cell key={name} name={name}>
          <div style={tile()}>
            <BaseIcons path={read<string>(holder, name)} width={24} height={24} />
          </div>
        </Cell>
      ))}
    </Grid>
  );
});

const Pictures = observer(function Pictures() {
  // Each entry is a name, a path and a height in pixels. The names also serve as React keys, so a
  // hand-written one must differ from the getter names before it.
  const pictures: [string, string, number][] = [
    ...getterNames(OvStylesImages).map(
      (name) => [name, read<string>(OvStylesImages, name), 60] as [string, string, number],
    ),
    ['supportBg', OvImages.supportBg, 60],
    ['unknownBank', OvImages.unknownBank, 40],
    ['toggleBgZorvik', PkImages.toggleBgZorvik, 40],
    ['copy-file.svg', ovIconFiles.copyFile, 24],
    ['share-more-thin.svg', ovIconFiles.shareMoreThin, 24],
  ];
  // Heights of 24 to 60 fit the 70 px tile. A wide picture is capped at the tile's width, and
  // objectFit then keeps its proportions within the given height.
  return (
    <Grid columns={4}>
      {pictures.map(([name, path, height]) => (
        <Cell key={name} name={name}>
          <div style={{ ...tile(), height: 70, alignItems: 'center' }}>
            <img src={path} alt="" style={{ maxWidth: '100%', height, objectFit: 'contain' }} />
          </div>
        </Cell>
      ))}
    </Grid>
  );
});

/**
 * The colours double as keys and labels, so they must not repeat. The grey tile behind them keeps
 * the white icon visible.
 */
const tinted = ['#fa6565', '#4cb87a', '#ffffff', '#642878'];

export const iconsSection: GallerySection = {
  id: 'icons',
  title: 'Иконки и изображения',
  // Launcher labels drop the first 'AppIcon' from the id, so an id like AppIconBlue would read
  // Blue, while the key and the image lookup keep the full id.
  render: () => (
    <>
      <SubTitle text="Иконки базового пакета" />
      <Icons holder={BaseIcons} />
      <SubTitle text="Иконки приложения" />
      <Icons holder={OvIcons} />
      <SubTitle text="Иконка с подкраской" />
      <Grid columns={6}>
        {tinted.map((color) => (
          <Cell key={color} name={color}>
            <div style={{ ...tile(), background: '#9e9e9e' }}>
              <BaseIcons path={BaseIcons.notification} color={color} width={24} height={24} />
            </div>
          </Cell>
        ))}
      </Grid>
      <SubTitle text="Изображения" />
      <Pictures />
      <SubTitle text="Иконки приложения на рабочем столе" />
      <Grid columns={5}>
        {appLauncherIconIds.map((id) => (
          <Cell key={id} name={id.replace('AppIcon', '')}>
            <img src={OvImages.appIcon(id)} alt="" style={{ width: 52, height: 52 }} />
          </Cell>
        ))}
      </Grid>
    </>
  ),
};
