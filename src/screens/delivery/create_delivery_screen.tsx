/*
 * Builds the form that orders a delivery, from the sending date down to the submit button. Text
 * and loading flags live in a CreateDeliveryController obtained through useController; the
 * components read it inside observer wrappers and hand edits back through its setters. After
 * mounting, an effect gives the controller two hooks, one to drop the focus and one to scroll the
 * form, because the DOM is reachable only from here. The address block floats above the comment
 * field, and its reported height returns through the controller as padding. Loading covers the
 * address parts with a shimmer, while sending makes the FieldBlock fields read-only.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DeliveryModel } from '../../data/models';
import { namedScreen } from '../../extensions';
import {
  OvPhoneField,
  OvTextField,
  PkColors,
  type InputFormatter,
  type KeyboardType,
  type OvTextEditingController,
} from '../../ov_form';
import { css, resolveColor, textCss, white, type CssColor } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, tween, Curves } from '../../ov_widgets';
import { rootTheme, screenScale, useController } from '../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../utils';
import { AddressOptions, GeneralAppBar } from '../../widgets';
import { CreateDeliveryController } from './create_delivery_controller';
import { LeadingDigitsFormatter } from './widgets/count_formatter';
import { unawaited } from '../../ov_services';

/**
 * Scales at the time of the call, so each render uses the current scale; a constant computed at
 * load would keep the first one.
 */
const w = (units: number) => screenScale.w(units);
/**
 * Kept as a function so that the pair is resolved while rendering and not once when the module
 * loads.
 */
const pageBackground = () => resolveColor([0xff262630, 0xffffffff]);
/**
 * In design units, so it has to pass through w(). The form's column and the space between address
 * and comment share it, which keeps the floating address block in step with the other fields.
 */
const gap = 15;

/**
 * Takes the focus from whatever element has it, which also dismisses an on-screen keyboard. Each
 * step is optional: without a document, an active element or a blur method the call does nothing
 * instead of throwing.
 */
function closeKeyboard(): void {
  (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * FieldBlock settles what an omitted option means: one line for minLines and maxLines, no counter,
 * and no wrapper without scrollPadding. The others are passed on as undefined.
 */
interface FieldBlockOptions {
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  /**
   * Independent of maxLength: the name field is limited to 200 characters yet asks for no counter.
   */
  needCounter?: boolean;
  /** Room kept free below the field when it scrolls into view, in design units. */
  scrollPadding?: number;
  testId?: string;
}

/**
 * Observes the controller itself, so a change of isSending redraws the field and locks it even
 * when the parent does not render. The text is held by textController; onChanged is the separate
 * path that tells the delivery controller about an edit.
 */
const FieldBlock = observer(function FieldBlock({
  controller,
  textController,
  label,
  onChanged,
  options,
}: {
  controller: CreateDeliveryController;
  textController: OvTextEditingController;
  label: string;
  onChanged: (text: string) => void;
  options: FieldBlockOptions;
}) {
  // Resolved up front because two props depend on it: the comment, with 7 lines, also gets its
  // label aligned with the hint, while a field left at 1 does not.
  const minLines = options.minLines ?? 1;
  const field = (
    <OvTextField
      testId={options.testId}
      label={label}
      controller={textController}
      onChanged={onChanged}
      readOnly={controller.isSending}
      hasBorder
      inputFormatters={options.inputFormatters}
      keyboardType={options.keyboardType}
      maxLength={options.maxLength}
      maxLines={options.maxLines ?? 1}
      minLines={minLines}
      alignLabelWithHint={minLines > 1}
      needCounter={options.needCounter === true}
    />
  );
  // Compared with undefined and not tested for truthiness, so a padding of 0 would still get the
  // wrapper.
  if (options.scrollPadding === undefined) return field;
  return <div style={{ scrollMarginBottom: w(options.scrollPadding) }}>{field}</div>;
});

/**
 * While loading, a shimmering box of exactly the child's size (the child laid out invisibly
 * under it) that lets no touch through.
 */
function Shimmered({
  child,
  isLoading,
  baseColor,
}: {
  child: ReactNode;
  /**
   * Switching this changes only the wrapper's attributes and adds or removes the overlay. The
   * child stays mounted at the same place in the tree, so the state it holds survives a load.
   */
  isLoading: boolean;
  /**
   * Used at both ends of the gradient, so that neighbouring tiles of the moving background meet in
   * the same colour. Falls back to the general shimmer colour.
   */
  baseColor?: CssColor;
}) {
  return (
    <div style={{ position: 'relative' }} aria-busy={isLoading || undefined}>
      <div
        inert={isLoading}
        style={isLoading ? { visibility: 'hidden', pointerEvents: 'none' } : undefined}
      >
        {child}
      </div>
      {isLoading ? (
        <div
          data-testid="create-delivery-shimmer"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: w(10),
            border: `1px solid ${PkColors.textFieldBorder}`,
            boxSizing: 'border-box',
            background: `linear-gradient(90deg, ${baseColor ?? OvColors.shimmerMain} 0%, ${OvColors.shimmerSecondary} 50%, ${baseColor ?? OvColors.shimmerMain} 100%)`,
            backgroundSize: '200% 100%',
            animation: 'ov-delivery-shimmer 1500ms linear infinite',
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Passed to openCalendar as an element, so its text is translated when the calendar renders it.
 */
const CalendarHeader = () => (
  <div style={{ ...textCss(OvTextStyles.deliveryCalendarHeader), textAlign: 'center' }}>
    {OvTr.t('Выберите дату отправки')}
  </div>
);

/**
 * A text field used as a button. Pointer events are off around the field, so a tap lands on the
 * outer element and opens the calendar instead of focusing the input; readOnly also keeps typed
 * keys out. The text shown is whatever dateController holds.
 */
const DateField = observer(function DateField({
  controller,
}: {
  controller: CreateDeliveryController;
}) {
  return (
    <div
      data-testid="create-delivery-date"
      role="button"
      onClick={() => void controller.openCalendar(<CalendarHeader />)}
      style={{ cursor: 'pointer' }}
    >
      <div style={{ pointerEvents: 'none' }}>
        <OvTextField
          testId="create-delivery-date-field"
          label={OvTr.t('Дата отправки')}
          controller={controller.dateController}
          readOnly
          hasBorder
          maxLines={1}
          suffix={
            <OvIcons
              path={OvIcons.calendar}
              color={OvColors.textTheme}
              width={w(16)}
              height={w(16)}
            />
          }
        />
      </div>
    </div>
  );
});

/**
 * The same field-as-button arrangement as DateField, but with no text controller, so the label is
 * all it shows. While the addresses load, Shimmered makes the entry inert and a tap cannot reach
 * its handler.
 */
const SavedAddressesEntry = observer(function SavedAddressesEntry({
  controller,
}: {
  controller: CreateDeliveryController;
}) {
  const entry = (
    <div
      data-testid="create-delivery-saved-addresses"
      role="button"
      onClick={() => {
        // Comes before the controller call, so a field that was being edited has already lost the
        // focus when the tap is handled.
        closeKeyboard();
        void controller.onSavedAddressesButtonTap();
      }}
      style={{ cursor: 'pointer' }}
    >
      <div style={{ pointerEvents: 'none' }}>
        <OvTextField
          label={OvTr.t('Сохранённые адреса')}
          labelStyle={OvTextStyles.whiteAndBlack}
          backgroundColor={OvColors.deliveryAddress}
          readOnly
          hasBorder={false}
          maxLines={1}
          suffix={
            <OvIcons
              path={OvIcons.arrowRight}
              color={OvColors.textTheme}
              width={w(15)}
              height={w(15)}
            />
          }
        />
      </div>
    </div>
  );
  // The shimmer starts from the field's own background colour, so the row keeps its tint when
  // loading begins and ends.
  return (
    <Shimmered
      child={entry}
      isLoading={controller.isSavedAddressesLoading}
      baseColor={OvColors.deliveryAddress}
    />
  );
});

/**
 * The address part is positioned absolutely and takes no room in the flow, so the comment makes
 * room with top padding. AddressOptions reports its height, the controller receives it, and this
 * observer renders with the new value. That height is added without w() because only the gap is in
 * design units: a height of 60 at a scale of 1 puts the comment at 75.
 */
const AddressBlock = observer(function AddressBlock({
  controller,
}: {
  controller: CreateDeliveryController;
}) {
  // The comment starts at 7 lines and has in practice no line limit, so its 500 characters are the
  // real bound. The address goes down as a getter, which lets AddressOptions read the controller's
  // current value instead of one captured by this render. A selection without a value is stored as
  // an empty string.
  return (
    <div style={{ position: 'relative' }}>
      <div style={{ paddingTop: controller.addressFieldHeight + w(gap) }}>
        <FieldBlock
          controller={controller}
          textController={controller.commentController}
          label={OvTr.t('Комментарий')}
          onChanged={(text) => controller.setComment(text)}
          options={{
            testId: 'create-delivery-comment',
            minLines: 7,
            maxLines: Number.MAX_SAFE_INTEGER,
            maxLength: 500,
            needCounter: true,
            keyboardType: 'multiline',
            scrollPadding: 200,
          }}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <Shimmered
          isLoading={controller.isFirstAddressLoading}
          child={
            <AddressOptions
              address={{ get: () => controller.address }}
              unfocusOnSelect
              onSelect={(address) => controller.setAddress(address.value ?? '')}
              onFocus={() => void controller.scrollToBottom()}
              onHeightChanged={(height) => controller.setAddressFieldHeight(height)}
            />
          }
        />
      </div>
    </div>
  );
});

export interface CreateDeliveryScreenProps {
  /** A delivery to repeat: its recipient, phone, address and comment fill the form. */
  presetModel?: DeliveryModel;
}

const CreateDeliveryScreenView = observer(function CreateDeliveryScreen({
  presetModel,
}: CreateDeliveryScreenProps) {
  // The preset goes only into the constructor call; the fields below read the controller and never
  // the model.
  const controller = useController(
    CreateDeliveryController,
    () => new CreateDeliveryController(presetModel),
  );
  // The scrolling element of the form. It is null until mounting and again after unmounting.
  const list = useRef<HTMLDivElement>(null);
  // Runs after the first render has been committed, so the controller must not count on these
  // hooks while it is being constructed. Spreading the old hooks keeps the others and replaces
  // just these two. It runs again only for another controller instance.
  useEffect(() => {
    controller.hooks = {
      ...controller.hooks,
      unfocus: closeKeyboard,
      // Measures when called, so fields that have grown since the last render count. The end is
      // the full height minus the visible part: 1400 of content in a box of 800 gives 600. Content
      // that fits gives 0, and nothing moves.
      scrollToEnd: () => {
        // The ref is read here and not when the hook is installed, so a call after unmounting
        // finds null and stops.
        const box = list.current;
        if (!box) return;
        tween({
          from: box.scrollTop,
          to: box.scrollHeight - box.clientHeight,
          durationMs: 300,
          curve: Curves.easeOut,
          // Each step overwrites scrollTop. The target is fixed at the start, so content that
          // grows during the 300 ms is not followed.
          onUpdate: (value) => (box.scrollTop = value),
        });
      },
    };
  }, [controller]);
  const isDark = rootTheme.isDark;
  // Each count field keeps its own formatter: it remembers a refused decimal sign's caret.
  const [simCountFormatters] = useState(() => [new LeadingDigitsFormatter(4)]);
  // The initialiser runs on the first render only, so the same instance, with what it remembers,
  // serves every later one. A formatter created inline in the options would start afresh at each
  // render.
  const [envelopeCountFormatters] = useState(() => [new LeadingDigitsFormatter(4)]);
  // The style element holds the keyframes that Shimmered refers to by name. Its background is
  // twice the box's width, so the run from 100% to -100% moves it by exactly one tile and repeats
  // without a jump: in a box 300 wide, a 600 tile travels from -300 to +300.
  return (
    <div
      data-testid="create-delivery-screen"
      style={{ position: 'absolute', inset: 0, background: pageBackground() }}
    >
      <style>{`@keyframes ov-delivery-shimmer { from { background-position: 100% 0; } to { background-position: -100% 0; } }`}</style>
      <div ref={list} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <GeneralAppBar
          title={OvTr.t('Оформление новой доставки')}
          themedTitle
          arrowColor={css(isDark ? white : 0xff000000)}
        />
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: w(gap),
            padding: `${w(10)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${w(30)}px)`,
          }}
        >
          <DateField controller={controller} />
          <div style={{ display: 'flex', gap: w(16) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <FieldBlock
                controller={controller}
                textController={controller.simCountController}
                label={OvTr.t('Кол-во Sim-карт')}
                onChanged={(text) => controller.setSimCount(text)}
                options={{
                  testId: 'create-delivery-sim-count',
                  keyboardType: 'number',
                  inputFormatters: simCountFormatters,
                }}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <FieldBlock
                controller={controller}
                textController={controller.envelopeCountController}
                label={OvTr.t('Кол-во конвертов')}
                onChanged={(text) => controller.setEnvelopeCount(text)}
                options={{
                  testId: 'create-delivery-envelope-count',
                  keyboardType: 'number',
                  inputFormatters: envelopeCountFormatters,
                }}
              />
            </div>
          </div>
          <FieldBlock
            controller={controller}
            textController={controller.nameController}
            label={OvTr.t('ФИО')}
            onChanged={(text) => controller.setName(text)}
            options={{ testId: 'create-delivery-name', maxLength: 200 }}
          />
          <OvPhoneField
            testId="create-delivery-phone"
            controller={controller.phoneController}
            onChanged={(masked) => controller.setPhone(masked)}
          />
          <SavedAddressesEntry controller={controller} />
          <AddressBlock controller={controller} />
          <div
            data-testid="create-delivery-submit"
            style={{ display: 'flex', justifyContent: 'center' }}
          >
            {OvButton.byState({
              text: OvTr.t('Оформить доставку'),
              width: 342,
              height: 48,
              state: controller.submitState,
              // The promise is dropped on purpose; the button takes its look from submitState,
              // which is read again at each render.
              onTap: () => unawaited(controller.submit()),
            })}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The form of a new courier delivery of SIM cards. */
export const CreateDeliveryScreen = Object.assign(
  namedScreen('CreateDeliveryScreen', CreateDeliveryScreenView),
  {
    // Builds the form's field from positional arguments. It returns an element and does not render
    // by itself, so observing still happens inside FieldBlock. Leaving the options out gives a
    // plain one-line field.
    fieldBlock: (
      controller: CreateDeliveryController,
      textController: OvTextEditingController,
      label: string,
      onChanged: (text: string) => void,
      options: FieldBlockOptions = {},
    ): ReactNode => (
      <FieldBlock
        controller={controller}
        textController={textController}
        label={label}
        onChanged={onChanged}
        options={options}
      />
    ),
    // Wraps any child in the same shimmer. The moving gradient relies on the keyframes rendered by
    // the screen view, which this call does not add.
    _shimmered: (child: ReactNode, isLoading: boolean, options: { baseColor?: CssColor } = {}) => (
      <Shimmered child={child} isLoading={isLoading} baseColor={options.baseColor} />
    ),
  },
);
