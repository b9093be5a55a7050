/*
 * Puts the number-picture editor on screen and turns taps into calls on one
 * PhoneSelectionController. The root component creates that controller, reads its mode and
 * options, and stacks a scrolling area (header pictures with icon and caption, then the numbers)
 * under a fixed top bar and bottom bar. The parts are MobX observers that keep almost nothing
 * themselves: a handler calls the controller, and the parts that read the changed observable state
 * render again. The mode decides which controls exist, and in share mode both bars are gone.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  copyWith,
  css,
  OvIcons as OvStylesIcons,
  OvIconView,
  textCss,
  white,
  withOpacity,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { rootNavigator, screenScale, useController, useRoute } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { FixedLengthFormatter } from './fixed_length_formatter';
import { PhoneSelectionController, type PhoneSelectionInput } from './phone_selection_controller';
import { PhoneSelectionToImage } from './phone_selection_to_image';
import {
  AssetSelectionImages,
  brandPurple,
  SelectionIcon,
  SelectionMode,
} from './selection_options';
import { showColorPick, showSourcePick } from './widgets/selection_dialogs';
import {
  headerHeight,
  SelectionIconPageView,
  SelectionImagePageView,
} from './widgets/selection_header';
import { PhoneList } from './widgets/phone_item';

/**
 * The width is only a minimum, so wider content stretches the button while the height stays at 30
 * units. The label goes to aria-label because the children passed here are drawings without text.
 */
function IconButton({
  onTap,
  label,
  testId,
  children,
}: {
  onTap: () => void;
  label: string;
  testId: string;
  children: ReactNode;
}) {
  // Sizes are written in design units and converted during render, so a new render picks up the
  // current scale.
  const w = (v: number) => screenScale.w(v);
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        minWidth: w(30),
        height: w(30),
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Back is present whenever the bar is, the colour and background tools only in edit mode. The
 * right-hand button starts editing in view mode and is the closing cross in edit and editImage.
 */
const TopBar = observer(function TopBar({ controller }: { controller: PhoneSelectionController }) {
  const w = (v: number) => screenScale.w(v);
  const { mode } = controller;
  const icon = (path: string, size = 15) => (
    <OvIconView path={path} width={w(size)} height={w(size)} color={css(white)} />
  );
  // Leaves the innermost step first. Image editing ends before anything else; in edit mode an open
  // icon picker is answered with the icon none, and only a further tap on the cross stops the
  // edit. Neither stop call passes success, unlike the main button of the bottom bar, so that
  // argument is what tells the two ways out apart.
  const close = () => {
    if (mode === SelectionMode.editImage) controller.stopEditingImage();
    else if (controller.isIconPicking) controller.changeIcon(SelectionIcon.none);
    else controller.stopEditing();
  };
  // The top offset adds 10 units to the safe area inset, which keeps the buttons clear of a notch;
  // where the inset is not defined, it counts as 0px.
  return (
    <div
      data-testid="selection-top-bar"
      style={{
        position: 'absolute',
        left: w(10),
        right: w(10),
        top: `calc(env(safe-area-inset-top, 0px) + ${w(10)}px)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        zIndex: 1,
      }}
    >
      <IconButton onTap={() => controller.close()} label={OvTr.t('Назад')} testId="selection-back">
        {icon(OvIcons.backArrow)}
      </IconButton>
      {mode === SelectionMode.edit ? (
        <div
          data-testid="selection-tools"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(5),
            padding: `0 ${w(5)}px`,
            borderRadius: w(20),
            background: css(brandPurple),
          }}
        >
          <IconButton
            testId="selection-bg-color"
            label={OvTr.t('Цвет фона')}
            onTap={() =>
              void showColorPick(controller.bgColors).then((color) => {
                // Without a chosen colour the background stays as it is. The test is against
                // undefined and not for truthiness because colours are numbers, and 0 would
                // otherwise be dropped.
                if (color !== undefined) controller.setBgColor(color);
              })
            }
          >
            <span
              style={{
                width: w(24),
                height: w(24),
                borderRadius: '50%',
                background: css(0xff9876a4),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                style={{ width: w(15), height: w(15), borderRadius: '50%', background: css(white) }}
              />
            </span>
          </IconButton>
          <IconButton
            testId="selection-bg-picture"
            label={OvTr.t('Фон')}
            onTap={() =>
              void showSourcePick().then((source) => {
                // The handler does not wait for startEditingImage; the bar changes when the
                // controller's mode does.
                if (source !== undefined) void controller.startEditingImage(source);
              })
            }
          >
            {icon(OvIcons.gallery)}
          </IconButton>
          <IconButton
            testId="selection-text-color"
            label={OvTr.t('Цвет подписи')}
            onTap={() =>
              void showColorPick(controller.textColors).then((color) => {
                if (color !== undefined) controller.setTextColor(color);
              })
            }
          >
            {icon(OvIcons.textOptions)}
          </IconButton>
        </div>
      ) : (
        <span />
      )}
      {mode === SelectionMode.view ? (
        <IconButton
          onTap={() => controller.startEditing()}
          label={OvTr.t('Изменить')}
          testId="selection-edit"
        >
          <OvIconView path={OvIcons.tool} width={w(20)} height={w(20)} />
        </IconButton>
      ) : (
        <IconButton onTap={close} label={OvTr.t('Закрыть')} testId="selection-close">
          {icon(OvStylesIcons.close)}
        </IconButton>
      )}
    </div>
  );
});

/**
 * A controlled field: what it shows comes from the controller's textEditingController, while the
 * shared picture prints options.text. Any change to the way captions are stored has to keep these
 * two in step. Outside edit mode the same field stays in place as read-only and without a hint.
 */
const Caption = observer(function Caption({
  controller,
}: {
  controller: PhoneSelectionController;
}) {
  const w = (v: number) => screenScale.w(v);
  // The initializer function runs once per mounted caption, so one formatter serves all its edits
  // instead of a new one being made on each render.
  const [formatter] = useState(
    () =>
      new FixedLengthFormatter({
        maxLines: 2,
        maxLength: 45,
        // Only a text that ends in a line break takes the focus away; reaching the limit with
        // another character leaves the field focused.
        onLimit: (text) => {
          // A line break typed on the last line closes the keyboard.
          if (text.endsWith('\n')) (document.activeElement as HTMLElement | null)?.blur();
        },
      }),
  );
  const { mode, options } = controller;
  const isEditing = mode === SelectionMode.edit;
  // Two lines of size 22 at line height 1.0 take 44 units, which fit the field's 46. A larger size
  // or line height would be cut, since the field hides its overflow.
  const style = copyWith(OvTextStyles.defaultStyleAlumna, {
    size: 22,
    color: css(options.textColor),
    height: 1.0,
  });
  return (
    <textarea
      data-testid="selection-caption"
      value={controller.textEditingController.text}
      readOnly={!isEditing}
      rows={2}
      placeholder={isEditing ? OvTr.t('Коснитесь\nдля ввода') : ''}
      autoCorrect="off"
      autoCapitalize="off"
      autoComplete="off"
      spellCheck={false}
      onChange={(event) => {
        // The formatter needs the text before and after the edit, so the old one is read before
        // setCaption replaces it. The field is controlled: if the formatter hands back the old
        // text, React puts that text back into the field.
        const old = controller.textEditingController.text;
        controller.setCaption(formatter.formatEditUpdate(old, event.target.value));
      }}
      className="ov-selection-caption"
      style={{
        ...textCss(style),
        alignSelf: 'stretch',
        margin: `0 ${w(40)}px`,
        height: w(46),
        padding: 0,
        border: 'none',
        outline: 'none',
        resize: 'none',
        overflow: 'hidden',
        background: 'transparent',
        textAlign: 'center',
        pointerEvents: 'auto',
        ['--ov-caption-hint' as string]: css(withOpacity(white, 0.5)),
      }}
    />
  );
});

/**
 * Shared by all instances of the screen, so the style element is added once per loaded module. It
 * is not removed when a screen closes.
 */
let hintRule = false;
function ensureHintRule(): void {
  // Without a document the flag stays false, so a later call in a browser still adds the rule.
  if (hintRule || typeof document === 'undefined') return;
  hintRule = true;
  const style = document.createElement('style');
  // Inline styles cannot reach ::placeholder, hence a real rule that takes its colour from the
  // custom property set on the textarea. The opacity is fixed at 1 because some browsers fade
  // placeholders by themselves, which would weaken the half-transparent white further.
  style.textContent = '.ov-selection-caption::placeholder{color:var(--ov-caption-hint);opacity:1}';
  document.head.appendChild(style);
}

/**
 * In edit mode the bar reaches about 20 + 50 + 15 + 50 = 135 units above the safe area. The
 * 150-unit spacer that ends the screen's scrolling area lets the last number scroll out from under
 * it, so the two have to change together.
 */
const BottomBar = observer(function BottomBar({
  controller,
}: {
  controller: PhoneSelectionController;
}) {
  const w = (v: number) => screenScale.w(v);
  const { mode } = controller;
  if (mode === SelectionMode.share) return null;
  // The same controller colour goes to the removal crosses, so this outline and text match them on
  // any background colour.
  const control = css(controller.controlColor);
  // Confirms the current step, the counterpart of the cross in the top bar. With the icon picker
  // open, the first tap only closes the picker and a second one finishes the edit. The last branch
  // can only be editImage, because share has already returned null.
  const onMain = () => {
    if (mode === SelectionMode.view) controller.startSharing();
    else if (mode === SelectionMode.edit) {
      if (controller.isIconPicking) controller.closeIconPicker();
      else controller.stopEditing({ success: true });
    } else controller.stopEditingImage({ success: true });
  };
  return (
    <div
      data-testid="selection-bottom-bar"
      style={{
        position: 'absolute',
        left: w(15),
        right: w(15),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(20)}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(15),
      }}
    >
      {mode === SelectionMode.edit ? (
        <button
          type="button"
          data-testid="selection-add-more"
          onClick={() => controller.addMoreNumbers()}
          style={{
            width: w(340),
            height: w(50),
            borderRadius: w(25),
            border: `${w(1)}px solid ${control}`,
            background: 'none',
            cursor: 'pointer',
            ...textCss(copyWith(OvTextStyles.whiteTextMedium, { color: control })),
          }}
        >
          {OvTr.t('Добавить номер')}
        </button>
      ) : null}
      <div data-testid="selection-main-button">
        {OvButton.active({
          text: OvTr.t(mode === SelectionMode.view ? 'Отправить' : 'Сохранить'),
          width: 340,
          height: 50,
          onTap: onMain,
        })}
      </div>
    </div>
  );
});

/** The editor of the picture of selected numbers. */
export const PhoneSelectionScreen = observer(function PhoneSelectionScreen(
  props: PhoneSelectionInput,
) {
  // Runs on each render but does its work once, thanks to the flag. Calling it here puts the rule
  // in place before the caption is first shown.
  ensureHintRule();
  const route = useRoute();
  const controller = useController(
    PhoneSelectionController,
    () =>
      new PhoneSelectionController(props, {
        // The screen removes its own route when it has one, so the result belongs to this screen.
        // The pop call, which is given no route, serves only when useRoute found none.
        close: (result) => {
          if (route) rootNavigator.removeRoute(route, result);
          else rootNavigator.pop(result);
        },
        // The shared picture is a separate layout fed by the controller passed in, not a capture
        // of the editor's own elements. A visual change made in this screen must therefore be
        // repeated in PhoneSelectionToImage.
        buildPicture: (c) => <PhoneSelectionToImage controller={c} />,
      }),
  );
  const w = (v: number) => screenScale.w(v);
  const { mode, options } = controller;
  const imagePager = controller.imagePageController;
  const iconPager = controller.iconPageController;
  const isEditImage = mode === SelectionMode.editImage;
  // Only the built-in themes have several pages to swipe through; a photo is a single page, so it
  // gets no hint.
  const isThemes = options.images instanceof AssetSelectionImages;
  // Lies over the header pictures and is shown only when there is an image pager. In editImage
  // mode the icon area is hidden with visibility rather than removed, so its 100 units remain and
  // the hint appears where the caption was.
  const overlay = (
    <>
      <div
        style={{
          height: w(100),
          visibility: isEditImage ? 'hidden' : undefined,
          pointerEvents: isEditImage ? 'none' : undefined,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {iconPager ? (
          <SelectionIconPageView
            isEditing={mode === SelectionMode.edit}
            isPicking={controller.isIconPicking}
            icon={options.icon}
            onChanged={(icon) => controller.changeIcon(icon)}
            controller={iconPager}
          />
        ) : null}
      </div>
      <div style={{ height: w(10) }} />
      {isEditImage ? (
        isThemes ? (
          <div
            data-testid="selection-theme-hint"
            style={{
              margin: `0 ${w(40)}px`,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              pointerEvents: 'none',
              ...textCss(
                copyWith(OvTextStyles.defaultStyleAlumna, {
                  size: 22,
                  color: css(withOpacity(white, 0.5)),
                }),
              ),
            }}
          >
            {OvTr.t('Листайте дальше,\nчтобы выбрать тему')}
          </div>
        ) : null
      ) : (
        <Caption controller={controller} />
      )}
    </>
  );
  return (
    <div
      data-testid="phone-selection-screen"
      data-mode={mode}
      onPointerDown={(event) => {
        // Pressing anywhere outside a text field drops the focus, which also closes an on-screen
        // keyboard. Text fields are excepted, since otherwise a press inside the caption being
        // edited would blur it first.
        const target = event.target as HTMLElement;
        if (target.tagName !== 'TEXTAREA' && target.tagName !== 'INPUT') {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: css(options.bgColor),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {imagePager ? (
          <SelectionImagePageView
            isEditing={isEditImage}
            images={options.images}
            overlay={overlay}
            controller={imagePager}
          />
        ) : (
          <div style={{ height: w(headerHeight) }} />
        )}
        <div
          ref={(el) => {
            // Hands the element around the numbers to the controller. This function is new on each
            // render, so React calls the previous one with null and then this one with the
            // element; code that reads phonesKey.current must accept null, as it must after
            // unmounting.
            controller.phonesKey.current = el;
          }}
          data-testid="selection-phones"
          style={{ margin: `${w(40)}px ${w(25)}px 0` }}
        >
          <PhoneList
            phones={controller.phones}
            removeColor={controller.controlColor}
            onRemove={
              mode === SelectionMode.edit ? (phone) => controller.removePhone(phone) : undefined
            }
          />
        </div>
        <div style={{ height: w(150) }} />
      </div>
      {mode !== SelectionMode.share ? <TopBar controller={controller} /> : null}
      <BottomBar controller={controller} />
    </div>
  );
});
