import { makeObservable, observable } from 'mobx';
import { assetPath, black, white, type Argb } from '../../ov_styles';

/** What the editor is doing. */
export enum SelectionMode {
  view = 'view',
  edit = 'edit',
  editImage = 'editImage',
  share = 'share',
}

/** The picture's icon over the caption. */
export enum SelectionIcon {
  none = 'none',
  giftOpened = 'giftOpened',
  logo = 'logo',
  giftClosed = 'giftClosed',
}

/** The icons in their order; the picker's pages are the members after none. */
export const selectionIcons: readonly SelectionIcon[] = [
  SelectionIcon.none,
  SelectionIcon.giftOpened,
  SelectionIcon.logo,
  SelectionIcon.giftClosed,
];

/** The picker's page of an icon (none has no page). */
export function iconPageOf(icon: SelectionIcon): number {
  return selectionIcons.indexOf(icon) - 1;
}

/** The icon on a page of the picker. */
export function iconOfPage(page: number): SelectionIcon {
  return selectionIcons[page + 1] ?? SelectionIcon.none;
}

const iconFiles: Record<SelectionIcon, string | undefined> = {
  [SelectionIcon.none]: undefined,
  [SelectionIcon.giftOpened]: 'img/selection/selection-gift-opened.png',
  [SelectionIcon.logo]: 'img/selection/selection-logo.png',
  [SelectionIcon.giftClosed]: 'img/selection/selection-gift-closed.png',
};

/** The icon's picture; none for none. */
export function iconPicture(icon: SelectionIcon): string | undefined {
  const file = iconFiles[icon];
  return file === undefined ? undefined : assetPath(file);
}

/** Where a new background comes from. */
export enum SelectionImageSource {
  assets = 'assets',
  camera = 'camera',
  gallery = 'gallery',
}

export const themeCount = 15;

/** The built-in themes; the editor's pager changes the chosen one in place. */
export class AssetSelectionImages {
  readonly paths: readonly string[] = Array.from({ length: themeCount }, (_, i) =>
    assetPath(`img/selection/${i + 1}.jpg`),
  );
  chosenIndex: number;

  constructor(chosenIndex = 0) {
    this.chosenIndex = chosenIndex;
    makeObservable(this, { chosenIndex: observable });
  }
}

/** A photo taken or picked: one page. */
export class FileSelectionImages {
  readonly chosenIndex = 0;

  constructor(readonly path: string) {}
}

export type SelectionImages = AssetSelectionImages | FileSelectionImages;

/** The pictures a background shows as pages. */
export function pagesOf(images: SelectionImages): readonly string[] {
  return images instanceof AssetSelectionImages ? images.paths : [images.path];
}

export interface SelectionOptionsFields {
  bgColor: Argb;
  images: SelectionImages;
  textColor: Argb;
  icon: SelectionIcon;
  text: string;
}

export const brandPurple: Argb = 0xff642878;

/** The look of the selection picture; every change is a copy. */
export class SelectionOptions implements SelectionOptionsFields {
  readonly bgColor: Argb;
  readonly images: SelectionImages;
  readonly textColor: Argb;
  readonly icon: SelectionIcon;
  readonly text: string;

  constructor({
    bgColor = brandPurple,
    images = new AssetSelectionImages(),
    textColor = white,
    icon = SelectionIcon.none,
    text = '',
  }: Partial<SelectionOptionsFields> = {}) {
    this.bgColor = bgColor;
    this.images = images;
    this.textColor = textColor;
    this.icon = icon;
    this.text = text;
  }

  copyWith(patch: Partial<SelectionOptionsFields> = {}): SelectionOptions {
    return new SelectionOptions({
      bgColor: patch.bgColor ?? this.bgColor,
      images: patch.images ?? this.images,
      textColor: patch.textColor ?? this.textColor,
      icon: patch.icon ?? this.icon,
      text: patch.text ?? this.text,
    });
  }
}

export const selectionBgColors: readonly Argb[] = [brandPurple, white, black];
export const selectionTextColors: readonly Argb[] = [white, 0xffffce73, 0xff9876a4, black];

/** The removal crosses and "Добавить номер": dark on a white background, else white. */
export function controlColorOf(bgColor: Argb): Argb {
  return bgColor === white ? 0xff1f1f1f : white;
}
