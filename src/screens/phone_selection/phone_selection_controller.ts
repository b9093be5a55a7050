/*
 * Holds the state of the picture editor and moves it between its modes. Changes to the look
 * replace `options` with a copy, so cancelling means putting a saved object back. There are two
 * levels of this: `savedOptions` for the whole edit and `savedImages` for the background alone.
 * `onInit` has to come before `onReady`, since it builds the two pagers and the caption field that
 * editing relies on. The pagers feed swipes back into the options through listeners, while the
 * caption stays in its own field until an edit ends or the editor closes with a result.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { Argb } from '../../ov_styles';
import {
  afterFrame,
  analytics,
  crashReporter,
  Disposables,
  localFilesPort,
  screenScale,
} from '../../platform';
import { checkCameraPermission, checkPhotosPermission, shareData } from '../../utils';
import { OffscreenRenderer, pickMedia, SwipePageController } from '../../widgets';
import {
  AssetSelectionImages,
  controlColorOf,
  FileSelectionImages,
  iconOfPage,
  iconPageOf,
  pagesOf,
  SelectionIcon,
  SelectionImageSource,
  SelectionMode,
  SelectionOptions,
  selectionBgColors,
  selectionTextColors,
  type SelectionImages,
} from './selection_options';

/** The caption field's text. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }
}

/** Where the picture is written before the share sheet takes it. */
export const selectionPicturePath = 'tmp/selection.png';

/** The icon picker's page: three icons side by side. */
export const iconPageFraction = 100 / 301;

export type PickImage = (source: 'camera' | 'gallery') => Promise<File | undefined>;

export interface PhoneSelectionInput {
  phones: readonly string[];
  /** What the catalogue kept from the last opening; the defaults without. */
  options?: SelectionOptions;
  /** Called with each removed number. */
  onPhoneRemoved?: (phone: string) => void;
}

export interface PhoneSelectionServices {
  /** Closes the editor with its result (none for a plain back). */
  close?: (result?: SelectionOptions) => void;
  pickImage?: PickImage;
  checkCamera?: () => Promise<boolean>;
  checkPhotos?: () => Promise<boolean>;
  renderer?: OffscreenRenderer;
  /** Builds the picture that is rendered (the screen gives `PhoneSelectionToImage`). */
  buildPicture?: (controller: PhoneSelectionController) => ReactNode;
}

const defaultPickImage: PickImage = (source) => pickMedia(source);

/**
 * The editor of the picture of selected numbers: its look, the modes (view, edit, image editing,
 * share), cancelling an edit, the background from the themes or a photo, the icon, the numbers,
 * and the picture rendered to PNG for the share sheet.
 */
export class PhoneSelectionController {
  phones: string[];
  mode = SelectionMode.view;
  options: SelectionOptions;
  isIconPicking = false;
  readonly onPhoneRemoved: (phone: string) => void;
  readonly bgColors: readonly Argb[] = selectionBgColors;
  readonly textColors: readonly Argb[] = selectionTextColors;
  /** The editor's number list; its place and height size the picture. */
  readonly phonesKey: { current: HTMLElement | null } = { current: null };
  /**
   * What a cancelled edit returns to; a reference is enough because the setters replace `options`
   * instead of changing it.
   */
  savedOptions: SelectionOptions | undefined = undefined;
  /**
   * What a cancelled image edit returns to, taken before the new background is loaded.
   */
  savedImages: SelectionImages | undefined = undefined;
  imagePageController: SwipePageController | undefined = undefined;
  iconPageController: SwipePageController | undefined = undefined;
  textEditingController = new TextEditingController();
  readonly screenshotController: OffscreenRenderer;
  private readonly services: Required<Omit<PhoneSelectionServices, 'renderer' | 'buildPicture'>> &
    Pick<PhoneSelectionServices, 'buildPicture'>;
  private readonly disposables = new Disposables();

  constructor(input: PhoneSelectionInput, services: PhoneSelectionServices = {}) {
    // Copied so that the caller's list and the editor's don't share one array.
    this.phones = [...input.phones];
    this.options = input.options ?? new SelectionOptions();
    this.onPhoneRemoved = input.onPhoneRemoved ?? (() => undefined);
    this.screenshotController = services.renderer ?? new OffscreenRenderer();
    this.services = {
      close: services.close ?? (() => undefined),
      pickImage: services.pickImage ?? defaultPickImage,
      checkCamera: services.checkCamera ?? (() => checkCameraPermission()),
      checkPhotos: services.checkPhotos ?? checkPhotosPermission,
      buildPicture: services.buildPicture,
    };
    // Has to come after the assignments above, because MobX picks up the properties that exist at
    // this moment. `observableRef` tracks replacing the value and leaves the object itself as it
    // is, which suits options and pagers that are swapped whole. The two private names must be
    // given as a type argument to be accepted as keys.
    makeAutoObservable<this, 'services' | 'disposables'>(this, {
      onPhoneRemoved: false,
      bgColors: false,
      textColors: false,
      phonesKey: false,
      screenshotController: false,
      services: false,
      disposables: false,
      options: observableRef,
      savedOptions: observableRef,
      savedImages: observableRef,
      imagePageController: observableRef,
      iconPageController: observableRef,
      textEditingController: observableRef,
    });
  }

  get controlColor(): Argb {
    return controlColorOf(this.options.bgColor);
  }

  onInit(): void {
    const images = this.options.images;
    const imagePager = new SwipePageController({
      initialPage: images.chosenIndex,
      firstPage: 0,
      lastPage: pagesOf(images).length - 1,
    });
    this.disposables.add(
      imagePager.addListener(() => {
        // Read at each notification, since the background may have been replaced after the
        // listener was added. A photo is skipped, so its pager page isn't recorded as a theme.
        const current = this.options.images;
        if (current instanceof AssetSelectionImages) {
          const page = imagePager.currentPage;
          if (current.chosenIndex !== page) runInAction(() => (current.chosenIndex = page));
        }
      }),
    );
    const iconPager = new SwipePageController({
      initialPage: 0,
      firstPage: 0,
      lastPage: 2,
      viewportFraction: iconPageFraction,
    });
    // Remembers the last page because the pager may notify without changing it. Such a
    // notification picks nothing, so it can't bring back an icon that was just removed.
    let iconPage = iconPager.currentPage;
    this.disposables.add(
      iconPager.addListener(() => {
        const page = iconPager.currentPage;
        if (page === iconPage) return;
        iconPage = page;
        this.changeIcon(iconOfPage(page));
      }),
    );
    this.imagePageController = imagePager;
    this.iconPageController = iconPager;
    this.textEditingController = new TextEditingController(this.options.text);
  }

  onReady(): void {
    this.startEditing();
  }

  /**
   * Keeps the current object as the snapshot and goes on with a copy.
   */
  startEditing(): void {
    this.savedOptions = this.options;
    this.options = this.options.copyWith();
    this.mode = SelectionMode.edit;
  }

  /**
   * Ends the edit and brings the caption field and the background pager in line with the options
   * that won. With "Подпись" typed over an empty caption, `success` keeps "Подпись"; otherwise the
   * snapshot returns and the field is emptied again.
   */
  stopEditing({ success = false }: { success?: boolean } = {}): void {
    this.options = this.options.copyWith({ text: this.textEditingController.text });
    if (!success && this.savedOptions) this.options = this.savedOptions;
    this.isIconPicking = false;
    this.textEditingController.setText(this.options.text);
    this.syncImagePager();
    this.mode = SelectionMode.view;
  }

  setBgColor(color: Argb): void {
    this.options = this.options.copyWith({ bgColor: color });
  }

  setTextColor(color: Argb): void {
    this.options = this.options.copyWith({ textColor: color });
  }

  async startEditingImage(source: SelectionImageSource): Promise<void> {
    // Saved before the wait, so it is the background the user saw when asking for a new one.
    this.savedImages = this.options.images;
    const images = await this._loadImages(source);
    if (!images) return;
    // After an `await` the code is no longer inside the MobX action, hence the wrapper. The
    // options are replaced before the pager is moved: its listener writes the page into the
    // current images, and in the other order the page would land in the old ones.
    runInAction(() => {
      this.options = this.options.copyWith({ images });
      this.syncImagePager();
      this.mode = SelectionMode.editImage;
    });
  }

  async _loadImages(source: SelectionImageSource): Promise<SelectionImages | undefined> {
    switch (source) {
      case SelectionImageSource.assets: {
        const current = this.options.images;
        // A new object with the same index, not the current one: swipes change `chosenIndex` in
        // place, and a shared object would carry them into `savedImages`, leaving a cancel nothing
        // to restore.
        return new AssetSelectionImages(
          current instanceof AssetSelectionImages ? current.chosenIndex : 0,
        );
      }
      case SelectionImageSource.camera: {
        // A refusal ends here, before the picker opens; the caller takes undefined as no change.
        if (!(await this.services.checkCamera())) return undefined;
        return photoOf(await this.services.pickImage('camera'));
      }
      case SelectionImageSource.gallery: {
        await this.services.checkPhotos();
        return photoOf(await this.services.pickImage('gallery'));
      }
    }
  }

  /**
   * Goes back to edit mode and not to view, so a background accepted here can still be undone by
   * cancelling the whole edit.
   */
  stopEditingImage({ success = false }: { success?: boolean } = {}): void {
    if (!success && this.savedImages) {
      this.options = this.options.copyWith({ images: this.savedImages });
      this.syncImagePager();
    }
    this.mode = SelectionMode.edit;
  }

  /**
   * Called from outside and by the icon pager's listener. The picker opens just on the step from
   * no icon to some icon, so when the pager reaches the page and calls back with an icon already
   * set, nothing is opened or scrolled a second time.
   */
  changeIcon(icon: SelectionIcon): void {
    const current = this.options.icon;
    if (current === SelectionIcon.none && icon !== SelectionIcon.none) {
      this.isIconPicking = true;
      const pager = this.iconPageController;
      // Waits for a frame so that the picker, made visible by the flag above, can be rendered
      // before its pager moves.
      this.disposables.add(afterFrame(() => void pager?.animateToPage(iconPageOf(icon), 100)));
    }
    if (current !== SelectionIcon.none && icon === SelectionIcon.none) this.isIconPicking = false;
    this.options = this.options.copyWith({ icon });
  }

  closeIconPicker(): void {
    this.isIconPicking = false;
  }

  setCaption(text: string): void {
    this.textEditingController.setText(text);
  }

  removePhone(phone: string): void {
    analytics.reportEvent('phones_selection_remove_phone');
    // Drops each entry equal to the number, so duplicates go together, while the callback below
    // runs once.
    this.phones = this.phones.filter((item) => item !== phone);
    this.onPhoneRemoved(phone);
  }

  addMoreNumbers(): void {
    analytics.reportEvent('phones_selection_add_more');
    // The caption has to be merged here, because `setCaption` doesn't touch the options and
    // closing this way skips `stopEditing`.
    this.services.close(this.options.copyWith({ text: this.textEditingController.text }));
  }

  /** The back arrow: closes without a result. */
  close(): void {
    this.services.close(undefined);
  }

  /**
   * Switches the mode first and captures after a frame, which gives the views time to react to it.
   * The mode returns to view after success, after an early exit without a picture and after an
   * error, which is reported and not thrown further.
   */
  startSharing(): void {
    analytics.reportEvent('phones_selection_share');
    this.mode = SelectionMode.share;
    this.disposables.add(
      afterFrame(() => {
        void this._shareSelection()
          .catch((error: unknown) => crashReporter.current.captureException(error))
          .finally(() => runInAction(() => (this.mode = SelectionMode.view)));
      }),
    );
  }

  /** The size of the picture: the screen's width, down to 40 units below the number list. */
  pictureSize(): { width: number; height: number } | undefined {
    const list = this.phonesKey.current;
    // A detached element measures as zero, which would give a picture just the bottom margin high,
    // so no size is returned instead. For a list at top 120 with height 400, the height is 520
    // plus the scaled 40.
    if (!list || !list.isConnected) return undefined;
    const box = list.getBoundingClientRect();
    return {
      width: screenScale.screenWidth,
      height: box.top + box.height + screenScale.w(40),
    };
  }

  /**
   * Stops quietly when there is no size, no builder or no image. The write is awaited because the
   * share sheet is given a path, and the file has to be there by then.
   */
  async _shareSelection(): Promise<void> {
    const size = this.pictureSize();
    const build = this.services.buildPicture;
    if (!size || !build) return;
    const bytes = await this.screenshotController.capture(build(this), size);
    if (!bytes) return;
    await localFilesPort.current.write(selectionPicturePath, bytes);
    await shareData({ files: [selectionPicturePath] });
  }

  onClose(): void {
    // Releases the listeners before the pagers they listen to.
    this.disposables.dispose();
    this.imagePageController?.dispose();
    this.iconPageController?.dispose();
  }

  /** Puts the background pager on the background's pages and its chosen one, at once. */
  private syncImagePager(): void {
    const pager = this.imagePageController;
    if (!pager) return;
    const images = this.options.images;
    // The range is set before the jump, so that the chosen page is looked up among the new
    // background's pages; the last page is the count less one.
    pager.setBounds(0, pagesOf(images).length - 1);
    pager.jumpToPage(images.chosenIndex);
  }
}

/**
 * A cancelled pick passes through as undefined, which leaves the editor unchanged.
 */
function photoOf(file: File | undefined): FileSelectionImages | undefined {
  return file ? new FileSelectionImages(URL.createObjectURL(file)) : undefined;
}

/** The editor's input from the parameters it is opened with by name. */
export function selectionInputOf(params: Readonly<Record<string, unknown>>): PhoneSelectionInput {
  // The parameters are untyped, so each is checked before use. Numbers become strings and other
  // entries are dropped: [9161234567, null, "9162345678"] gives two phones, and a value that is no
  // array gives an empty list.
  const phones = Array.isArray(params.phones)
    ? params.phones
        .filter((p): p is string | number => typeof p === 'string' || typeof p === 'number')
        .map(String)
    : [];
  const options = params.options instanceof SelectionOptions ? params.options : undefined;
  const removed = params.onPhoneRemoved;
  return {
    phones,
    options,
    onPhoneRemoved:
      typeof removed === 'function' ? (removed as (phone: string) => void) : undefined,
  };
}
