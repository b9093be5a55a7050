/*
 * Checks the caption limits, the editor's controller and the shift of the icons in the picker, all
 * without rendering a screen. The controller tests go through `editor`, which runs the opening
 * steps and leaves the controller in edit mode; camera, gallery, closing and rendering are
 * replaced through its services. Several tests follow one edit through saving and cancelling,
 * where the options, the caption field and the background pager have to agree again afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { black, white } from '../../ov_styles';
import { FixedLengthFormatter } from './fixed_length_formatter';
import {
  PhoneSelectionController,
  type PhoneSelectionServices,
} from './phone_selection_controller';
import {
  AssetSelectionImages,
  FileSelectionImages,
  SelectionIcon,
  SelectionImageSource,
  SelectionMode,
  SelectionOptions,
} from './selection_options';
import { iconShift } from './widgets/selection_header';

describe('FixedLengthFormatter', () => {
  const a45 = 'а'.repeat(45);
  // Each row gives the text before, the text typed, the text kept and the text handed to
  // `onLimit`. A line break at the very end already counts as a third line, because splitting
  // "Номера\nдня\n" gives three parts, the last one empty.
  it.each([
    ['a 45th character', 'а'.repeat(44), a45, a45, undefined],
    ['a 46th character', a45, a45 + 'б', a45, a45 + 'б'],
    ['a second line', 'Номера', 'Номера\nдня', 'Номера\nдня', undefined],
    ['a third line', 'Номера\nдня', 'Номера\nдня\n', 'Номера\nдня', 'Номера\nдня\n'],
    ['a paste of 50 characters', 'Подпись', 'ж'.repeat(50), 'Подпись', 'ж'.repeat(50)],
    // Counted in UTF-16 code units: an emoji takes two of the 45.
    [
      'emoji past the limit',
      'а'.repeat(44),
      'а'.repeat(44) + '😀',
      'а'.repeat(44),
      'а'.repeat(44) + '😀',
    ],
  ])('%s', (_case, before, typed, kept, refused) => {
    const onLimit = vi.fn();
    const formatter = new FixedLengthFormatter({ maxLines: 2, maxLength: 45, onLimit });
    expect(formatter.formatEditUpdate(before, typed)).toBe(kept);
    if (refused === undefined) expect(onLimit).not.toHaveBeenCalled();
    else expect(onLimit).toHaveBeenCalledWith(refused);
  });
});

const phones = ['9161234567', '9162345678', '9163456789'];

/**
 * The two calls follow the order the controller needs: `onInit` builds the pagers and the caption
 * field, then `onReady` starts editing and takes the snapshot that a cancel returns to. Removed
 * numbers are collected in the order they are reported.
 */
function editor(services: PhoneSelectionServices = {}, options?: SelectionOptions) {
  const removed: string[] = [];
  const controller = new PhoneSelectionController(
    { phones, options, onPhoneRemoved: (p) => removed.push(p) },
    services,
  );
  controller.onInit();
  controller.onReady();
  return { controller, removed };
}

describe('PhoneSelectionController', () => {
  // Held outside the tests so that the pagers and listeners are released even when an expectation
  // fails halfway.
  let opened: PhoneSelectionController | undefined;
  afterEach(() => opened?.onClose());

  it('opens with the defaults in edit mode', () => {
    const { controller } = editor();
    opened = controller;
    expect(controller.mode).toBe(SelectionMode.edit);
    expect(controller.options).toMatchObject({
      bgColor: 0xff642878,
      textColor: white,
      icon: SelectionIcon.none,
      text: '',
    });
    expect(controller.options.images).toBeInstanceOf(AssetSelectionImages);
    expect(controller.options.images.chosenIndex).toBe(0);
  });

  // A cancel goes back to the options saved on opening, so the purple background and the empty
  // caption return. The caption field is checked separately because it holds its own copy of the
  // text.
  it.each([
    ['the close button cancels', false, 0xff642878, ''],
    ['"Сохранить" keeps', true, black, 'Подпись'],
  ])('%s the colour and the caption changed since editing started', (_c, success, bg, text) => {
    const { controller } = editor();
    opened = controller;
    controller.setBgColor(black);
    controller.setCaption('Подпись');
    controller.stopEditing({ success });
    expect(controller.mode).toBe(SelectionMode.view);
    expect(controller.options.bgColor).toBe(bg);
    expect(controller.options.text).toBe(text);
    expect(controller.textEditingController.text).toBe(text);
  });

  it('a photo cancelled in image editing gives back the theme the pager showed', async () => {
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    const { controller } = editor({
      pickImage: () => Promise.resolve(file),
      checkCamera: () => Promise.resolve(true),
    });
    opened = controller;
    await controller.startEditingImage(SelectionImageSource.assets);
    // The jump notifies the pager's listener, which writes 4 into the theme images; nothing else
    // in the test sets the index.
    controller.imagePageController!.jumpToPage(4);
    controller.stopEditingImage({ success: true });
    expect(controller.options.images.chosenIndex).toBe(4);
    await controller.startEditingImage(SelectionImageSource.camera);
    expect(controller.mode).toBe(SelectionMode.editImage);
    expect(controller.options.images).toBeInstanceOf(FileSelectionImages);
    expect(controller.imagePageController!.page).toBe(0);
    // Without `success` the images saved before the photo come back. They still carry index 4, and
    // the pager, which stood on page 0 for the photo, has to be moved there too.
    controller.stopEditingImage();
    expect(controller.mode).toBe(SelectionMode.edit);
    expect(controller.options.images.chosenIndex).toBe(4);
    expect(controller.imagePageController!.page).toBe(4);
  });

  it.each([
    [
      'a refused camera',
      { checkCamera: () => Promise.resolve(false) },
      SelectionImageSource.camera,
    ],
    [
      'a cancelled pick',
      { pickImage: () => Promise.resolve(undefined) },
      SelectionImageSource.gallery,
    ],
  ])('%s changes nothing', async (_c, services: PhoneSelectionServices, source) => {
    const { controller } = editor(services);
    opened = controller;
    const before = controller.options;
    await controller.startEditingImage(source);
    expect(controller.mode).toBe(SelectionMode.edit);
    // Compared by identity: when no photo arrives, the options are not even copied.
    expect(controller.options).toBe(before);
  });

  it('themes after a photo start at the first theme', async () => {
    const photo = new SelectionOptions({ images: new FileSelectionImages('blob:photo') });
    const { controller } = editor({}, photo);
    opened = controller;
    // A photo has no theme index to carry over, so the new theme images start from 0.
    await controller.startEditingImage(SelectionImageSource.assets);
    expect(controller.options.images).toBeInstanceOf(AssetSelectionImages);
    expect(controller.options.images.chosenIndex).toBe(0);
  });

  it('the logo opens the picker on its middle page; removing the icon closes it', async () => {
    const { controller } = editor();
    opened = controller;
    // The pager gets its width by hand, as no element is laid out here. The move to the logo is
    // put off until after a frame, which is why the page is awaited below, while the open picker
    // can be checked at once.
    controller.iconPageController!.setWidth(300);
    controller.changeIcon(SelectionIcon.logo);
    expect(controller.isIconPicking).toBe(true);
    await vi.waitFor(() => expect(controller.iconPageController!.page).toBe(1));
    expect(controller.options.icon).toBe(SelectionIcon.logo);
    controller.changeIcon(SelectionIcon.none);
    expect(controller.isIconPicking).toBe(false);
    expect(controller.options.icon).toBe(SelectionIcon.none);
  });

  it('"Добавить номер" closes with the options and the caption typed so far', () => {
    const close = vi.fn();
    const { controller } = editor({ close });
    opened = controller;
    controller.setTextColor(black);
    controller.setCaption('Ещё');
    controller.addMoreNumbers();
    // The colour is in the options already, but the caption lives in its own field until the
    // result is built, so both are checked in the object passed to `close`.
    const result = close.mock.calls[0]![0] as SelectionOptions;
    expect(result).toMatchObject({ textColor: black, text: 'Ещё' });
    controller.close();
    expect(close).toHaveBeenLastCalledWith(undefined);
  });

  it('removing a number tells the catalogue; the last one leaves the picture empty', () => {
    const { controller, removed } = editor();
    opened = controller;
    // The loop runs over the test's own array; the controller works on a copy, so removing numbers
    // doesn't disturb the iteration.
    for (const phone of phones) controller.removePhone(phone);
    expect(controller.phones).toEqual([]);
    expect(removed).toEqual(phones);
    expect(controller.mode).toBe(SelectionMode.edit);
  });

  it('sharing without a laid-out number list shares nothing and returns to view', async () => {
    const renderer = { capture: vi.fn() };
    // A builder is given so that the missing number list is the one reason to stop: `phonesKey`
    // holds no element, no size comes out, and the capture is skipped. The mode still returns to
    // view, because that step runs however the sharing ends.
    const { controller } = editor({
      renderer: renderer,
      buildPicture: () => null,
    });
    opened = controller;
    controller.stopEditing({ success: true });
    controller.startSharing();
    expect(controller.mode).toBe(SelectionMode.share);
    await vi.waitFor(() => expect(controller.mode).toBe(SelectionMode.view));
    expect(renderer.capture).not.toHaveBeenCalled();
  });

  it.each([
    [0xffffffff, 0xff1f1f1f],
    [0xff642878, white],
    [black, white],
  ])('on the background %s the controls are %s', (bgColor, control) => {
    const { controller } = editor({}, new SelectionOptions({ bgColor }));
    opened = controller;
    expect(controller.controlColor).toBe(control);
  });
});

describe('the icon picker', () => {
  // The shift doesn't grow evenly: the first page of distance adds 37.5 units and the second
  // another 62.5.
  it.each([
    [0, 0],
    [1, 37.5],
    [2, 100],
  ])('an icon %i pages away moves %d units toward the current one', (d, shift) => {
    expect(iconShift(d)).toBeCloseTo(shift);
  });
});
