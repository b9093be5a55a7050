import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { VerificationStatus } from '../../data/models';
import { OvStylesImages, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvButtonState } from '../../ov_widgets';
import { rootTheme, screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { BlurredButton } from '../menu_buttons/border_buttons';
import { ovBack } from '../ov_back';
import { OvDragHandle } from './ov_drag_handle';
import { showModalBottomSheet } from './ov_bottom_sheet_route';
import { VerificationSheet } from './verification_sheet';
import { unawaited } from '../../ov_services';

const w = (units: number) => screenScale.w(units);

const darkSheetColor = 0xff262630;

/** The sheet colour of the current mode: 0xFF262630 in dark mode, white in light mode. */
export function sheetThemeColor(): string {
  return rootTheme.isDark ? css(darkSheetColor) : css(0xffffffff);
}

export interface OvBottomSheetOptions {
  /** Sheet colour; by default the mode's (decided when the sheet opens). */
  backgroundColor?: string;
  /** Drops the top safe-area inset (true by default). */
  ignoreSafeArea?: boolean;
  /** May take the whole screen height (false by default). */
  isScrollControlled?: boolean;
  /** Route name; none by default. */
  name?: string;
  /** Draws the header picture behind the content (true by default). */
  withBg?: boolean;
}

export interface FloatingOptions {
  additionalControls?: readonly ReactNode[];
  ignoreSafeArea?: boolean;
  onPrimaryButtonTap?: () => Promise<void>;
  onSecondaryButtonTap?: () => Promise<void>;
  /** The caller's own button state; the sheet's own busy flag is then never shown. */
  primaryButtonState?: IObservableValue<OvButtonState | undefined>;
  primaryButtonText?: string;
  secondaryButtonText?: string;
  secondaryButtonWidget?: ReactNode;
  withBlur?: boolean;
  withPrimaryButton?: boolean;
}

export interface WithDragHandleOptions {
  ignoreSafeArea?: boolean;
  /** CSS padding around the handle and content; 10 units above and 30 below by default. */
  padding?: CSSProperties['padding'];
  /** Lets the content shrink to the room left. */
  useFlexible?: boolean;
}

/** Route name of the transparent sheet, which the eSIM deletion closes by name. */
export const transparentSheetRouteName = 'deletingEsimRoute';

const headerPictureHeight = 188;

function safeArea(content: ReactNode, keepTop: boolean): ReactNode {
  return (
    <div
      style={{
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingTop: keepTop ? 'env(safe-area-inset-top, 0px)' : undefined,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        flex: '0 1 auto',
      }}
    >
      {content}
    </div>
  );
}

function HeaderPicture() {
  return (
    <div
      data-testid="sheet-header-picture"
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: w(headerPictureHeight),
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <img
        src={OvStylesImages.bg}
        alt=""
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'right top',
          transform: 'scaleX(-1)',
        }}
      />
    </div>
  );
}

/**
 * A modal sheet from the bottom of the screen. Making one opens it at once; `result` settles with
 * the value it is closed with, or with nothing when it is dismissed.
 */
export class OvBottomSheet<T = unknown> {
  private resultValue: Promise<T | undefined> | undefined;

  /** The plain sheet: rounded top corners, optionally the header picture behind the content. */
  constructor(content: ReactNode, options: OvBottomSheetOptions = {}) {
    const {
      backgroundColor = sheetThemeColor(),
      ignoreSafeArea = true,
      isScrollControlled = false,
      name,
      withBg = true,
    } = options;
    const body = (
      <div
        data-testid="ov-bottom-sheet"
        data-with-bg={withBg || undefined}
        style={{
          position: 'relative',
          background: backgroundColor,
          borderTopLeftRadius: w(30),
          borderTopRightRadius: w(30),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          minHeight: withBg ? w(headerPictureHeight) : undefined,
          maxHeight: '100%',
        }}
      >
        {withBg ? <HeaderPicture /> : null}
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            overflowY: 'auto',
          }}
        >
          {safeArea(content, !ignoreSafeArea)}
        </div>
      </div>
    );
    const { result } = showModalBottomSheet<T>({
      builder: () => body,
      name,
      isScrollControlled,
      ignoreSafeArea,
    });
    this.result = result;
  }

  /** Settles when the sheet's route is closed. */
  get result(): Promise<T | undefined> {
    if (!this.resultValue) throw new Error('The sheet has not been opened');
    return this.resultValue;
  }

  private set result(value: Promise<T | undefined>) {
    if (this.resultValue) throw new Error('The result of a sheet is set once');
    this.resultValue = value;
  }

  /** A rounded card with a drag handle, and up to two buttons under it on the dimmed screen. */
  static floating<T = unknown>(
    content: ReactNode,
    options: FloatingOptions = {},
  ): OvBottomSheet<T> {
    const ignoreSafeArea = options.ignoreSafeArea ?? true;
    const body = <FloatingSheet content={content} options={options} />;
    const blurred = options.withBlur ? (
      <div
        data-testid="floating-sheet-blur"
        style={{ backdropFilter: 'blur(24px)', WebkitBackdropFilter: 'blur(24px)' }}
      >
        {body}
      </div>
    ) : (
      body
    );
    return new OvBottomSheet<T>(blurred, {
      backgroundColor: 'transparent',
      ignoreSafeArea,
      isScrollControlled: true,
      withBg: false,
    });
  }

  /** The drag handle above the content, on the mode's sheet colour. */
  static withDragHandle<T = unknown>(
    content: ReactNode,
    { ignoreSafeArea = true, padding, useFlexible = false }: WithDragHandleOptions = {},
  ): OvBottomSheet<T> {
    const inner = ignoreSafeArea ? content : <div style={safeAreaAllSides}>{content}</div>;
    const body = (
      <div
        data-testid="drag-handle-sheet"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          padding: padding ?? `${w(10)}px 0 ${w(30)}px`,
        }}
      >
        <OvDragHandle />
        <div style={{ height: w(10), flex: 'none' }} />
        <div
          style={useFlexible ? { flex: '0 1 auto', minHeight: 0, overflowY: 'auto' } : undefined}
        >
          {inner}
        </div>
      </div>
    );
    return new OvBottomSheet<T>(body, { ignoreSafeArea, isScrollControlled: true, withBg: false });
  }

  /** No colour of its own; the eSIM deletion closes it by its route name. */
  static transparent<T = unknown>(content: ReactNode): OvBottomSheet<T> {
    return new OvBottomSheet<T>(content, {
      backgroundColor: 'transparent',
      isScrollControlled: true,
      withBg: false,
      name: transparentSheetRouteName,
    });
  }

  /** The gate in front of the features that need a verified dealer. */
  static needVerification(
    onDone: (() => void) | undefined,
    status: VerificationStatus | undefined,
  ): OvBottomSheet<void> {
    return OvBottomSheet.floating<void>(<VerificationGateContent />, {
      withBlur: true,
      primaryButtonText: OvTr.t('Начать верификацию'),
      secondaryButtonText: OvTr.t('Закрыть'),
      onPrimaryButtonTap: async () => {
        ovBack();
        await delay(verificationStartDelayMs);
        VerificationSheet.process({ initialStatus: status, onDone });
      },
      onSecondaryButtonTap: async () => {
        ovBack();
        await delay(verificationStartDelayMs);
      },
    });
  }
}

/** Wait after the gate asked to close, before the wizard starts (the slide out takes 200 ms). */
export const verificationStartDelayMs = 175;

const safeAreaAllSides: CSSProperties = {
  padding:
    'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
};

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const VerificationGateContent = observer(function VerificationGateContent() {
  return (
    <div
      data-testid="verification-gate"
      style={{
        margin: `0 ${w(20)}px ${w(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: screenScale.h(12) }} />
      <img src={OvStylesImages.warningPurple} alt="" style={{ width: w(80) }} />
      <div style={{ height: screenScale.h(12) }} />
      <p
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 24 }),
          margin: 0,
          textAlign: 'center',
        }}
      >
        {OvTr.t(
          'Будет доступно после подписания договора и выдачи доверенности представителя компании',
        )}
      </p>
    </div>
  );
});

/**
 * Runs a button's tap: the flag is set while it runs, and a tap while it is set is dropped (two
 * clicks in one task come before the loader is drawn); no handler closes the sheet.
 */
async function runTap(
  busy: IObservableValue<boolean>,
  handler: (() => Promise<void>) | undefined,
): Promise<void> {
  if (busy.get()) return;
  runInAction(() => busy.set(true));
  try {
    if (handler) await handler();
    else ovBack();
  } finally {
    runInAction(() => busy.set(false));
  }
}

const FloatingSheet = observer(function FloatingSheet({
  content,
  options,
}: {
  content: ReactNode;
  options: FloatingOptions;
}) {
  const [flags] = useState(() => ({
    primary: observable.box(false),
    secondary: observable.box(false),
  }));
  const {
    additionalControls,
    onPrimaryButtonTap,
    onSecondaryButtonTap,
    primaryButtonState,
    primaryButtonText = OvTr.t('Отменить'),
    secondaryButtonText,
    secondaryButtonWidget,
    withPrimaryButton = true,
  } = options;

  const controls: ReactNode[] = [];
  if (withPrimaryButton) {
    const state = primaryButtonState
      ? primaryButtonState.get()
      : flags.primary.get()
        ? OvButtonState.isLoading
        : undefined;
    controls.push(
      <div key="primary" data-testid="floating-primary-button" style={{ marginTop: w(10) }}>
        {OvButton.byState({
          text: primaryButtonText,
          width: 'full',
          height: 50,
          state,
          onTap: () => unawaited(runTap(flags.primary, onPrimaryButtonTap)),
        })}
      </div>,
    );
  }
  const hasSecondary = secondaryButtonText !== undefined || secondaryButtonWidget !== undefined;
  if (hasSecondary) {
    controls.push(
      <div key="secondary" style={{ marginTop: w(10) }}>
        {secondaryButtonWidget ?? (
          <BlurredButton
            text={secondaryButtonText ?? ''}
            loading={flags.secondary.get()}
            onTap={() => unawaited(runTap(flags.secondary, onSecondaryButtonTap))}
          />
        )}
      </div>,
    );
  }
  if (additionalControls) {
    const gapBeforeFirst = !withPrimaryButton && secondaryButtonText === undefined;
    additionalControls.forEach((control, index) => {
      controls.push(
        <div
          key={`extra-${index}`}
          data-testid="floating-additional-control"
          style={{ marginTop: index > 0 || gapBeforeFirst ? w(10) : 0 }}
        >
          {control}
        </div>,
      );
    });
  }

  return (
    <div
      data-testid="floating-sheet"
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        margin: `0 ${w(15)}px`,
        paddingBottom: w(15),
      }}
    >
      <div
        data-testid="floating-sheet-card"
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          borderRadius: w(30),
          background: sheetThemeColor(),
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: `${w(10)}px 0`, display: 'flex', justifyContent: 'center' }}>
          <OvDragHandle />
        </div>
        <div style={{ minHeight: 0, flex: '0 1 auto', overflowY: 'auto' }}>{content}</div>
      </div>
      {controls}
    </div>
  );
});
