/*
 * Draws the building blocks of the profile page: the avatar, the labelled rows and the
 * call-to-action cards. They receive everything through props and report taps through callbacks,
 * so they know no controller; the one piece of local state remembers which avatar picture has
 * loaded. The row has two shortcuts that end in the same view: verification picks a badge for the
 * passport status and hands it to withBlur, which fixes the blurred look. Sizes are given in
 * design units and scaled at render.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { PassportStatus } from '../../../data/models';
import { assetPath, css, OvIconView, textCss, white, type OvTextStyle } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvAnimatedShimmer, OvButton, OvButtonState } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';

const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);
/**
 * Colours here are numbers with the alpha in the top byte, followed by red, green and blue, so
 * they go through css() before use in a style. In this one ff is full opacity and ffce73 the
 * colour.
 */
const gold = 0xffffce73;
const purple = 0xff642878;

/** The avatar circle with its edit button; a shimmer of both circles while it loads. */
export const ProfileAvatar = observer(function ProfileAvatar({
  onTap,
  avatar,
  isLoading,
}: {
  onTap: () => void;
  avatar: string | undefined;
  isLoading: boolean;
}) {
  // Remembers the address that finished loading rather than a loaded flag. When avatar changes,
  // the two differ at once and the grey cover returns until the new picture's own onLoad, with no
  // reset needed.
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const side = w(140);
  // The shimmer and the real avatar share this layout, so neither circle moves when loading ends.
  const circles = (face: ReactNode, badge: ReactNode) => (
    <div style={{ position: 'relative', width: side, height: side, margin: '0 auto' }}>
      {face}
      <div style={{ position: 'absolute', right: 0, bottom: 0 }}>{badge}</div>
    </div>
  );
  const shimmer = circles(
    <div
      style={{ width: side, height: side, borderRadius: '50%', background: OvColors.shimmerMain }}
    />,
    <div
      style={{ width: w(40), height: w(40), borderRadius: '50%', background: OvColors.shimmerMain }}
    />,
  );
  // The edit button drops its handler while isLoading is set, so a second change cannot be started
  // from here during one in progress. Its icon is a camera when there is no picture yet and a
  // pencil-style edit icon otherwise.
  return (
    <div data-testid="profile-avatar" data-has-avatar={avatar !== undefined}>
      <OvAnimatedShimmer
        isLoading={isLoading}
        shimmer={shimmer}
        childBuilder={() =>
          circles(
            <div
              style={{
                width: side,
                height: side,
                boxSizing: 'border-box',
                borderRadius: '50%',
                background: css(0xff9876a4),
                border: `${w(1.5)}px solid ${css(gold)}`,
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                position: 'relative',
              }}
            >
              {avatar === undefined ? (
                <OvIconView path={OvIcons.profileImg} width={w(110)} height={w(110)} />
              ) : (
                <>
                  {loadedSrc !== avatar ? (
                    <div
                      style={{
                        position: 'absolute',
                        inset: 0,
                        borderRadius: '50%',
                        background: OvColors.shimmerMain,
                      }}
                    />
                  ) : null}
                  <img
                    alt=""
                    data-testid="profile-avatar-picture"
                    src={avatar}
                    onLoad={() => setLoadedSrc(avatar)}
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                </>
              )}
            </div>,
            <button
              type="button"
              data-testid="profile-avatar-edit"
              aria-label={OvTr.t('Изменить фотографию')}
              onClick={isLoading ? undefined : onTap}
              style={{
                width: w(40),
                height: w(40),
                borderRadius: '50%',
                border: 'none',
                background: css(purple),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <OvIconView
                path={avatar === undefined ? OvIcons.camera : assetPath('icons/edit.svg')}
                width={w(20)}
                height={w(20)}
                color={css(white)}
              />
            </button>,
          )
        }
      />
    </div>
  );
});

export interface ProfileFieldProps {
  title: string;
  value?: string;
  /**
   * Without it the action is still drawn, but with the default cursor and no effect.
   */
  onTap?: () => void;
  /**
   * Removes the whole button, so onTap and action have no effect when it is set.
   */
  isHideAction?: boolean;
  /**
   * Its presence also changes the row's default height and the bar's inset. The test is against
   * undefined, so null would count as present and leave a tall row with nothing in it.
   */
  underValue?: ReactNode;
  /**
   * Replaces the default edit icon and label, but stays inside the same button and keeps onTap.
   */
  action?: ReactNode;
  /**
   * A minimum in height units; longer content can still stretch the row.
   */
  height?: number;
  titleStyle?: OvTextStyle;
  /**
   * A non-empty text puts a red box under the row. Otherwise a spacer of 32 units keeps the
   * distance to the next row.
   */
  declineComment?: string;
  isBlur?: boolean;
  testId?: string;
}

/**
 * A function and not a constant, so the translation and the scale are read at render and not at
 * module load.
 */
function defaultAction() {
  return (
    <>
      <OvIconView path={OvIcons.edit} width={w(20)} height={w(20)} />
      <span style={textCss(OvTextStyles.whiteTextMedium)}>{OvTr.t('Изменить')}</span>
    </>
  );
}

/** One row of the profile: a gold bar, the title and value, and the action at the right. */
function ProfileFieldView(props: ProfileFieldProps) {
  const hasUnder = props.underValue !== undefined;
  // An explicit height wins. Otherwise a row is 80 units, or 140 when something has to fit under
  // the value.
  const height = props.height ?? (hasUnder ? 140 : 80);
  // Shortens the gold bar at both ends. At the minimum height a plain row has a bar of 80 - 2 ×
  // 5.5 = 69 units, a row with underValue 140 - 2 × 2.5 = 135, and a blurred row a bar of its full
  // height.
  const inset = props.isBlur ? 0 : hasUnder ? 2.5 : 5.5;
  const comment = props.declineComment;
  return (
    <div data-testid={props.testId ?? 'profile-field'}>
      <div
        style={{
          display: 'flex',
          alignItems: 'stretch',
          minHeight: h(height),
          ...(props.isBlur
            ? {
                background: css(0x59000000),
                borderRadius: `0 ${w(8)}px ${w(8)}px 0`,
                overflow: 'hidden',
                backdropFilter: 'blur(12px)',
                WebkitBackdropFilter: 'blur(12px)',
              }
            : {}),
        }}
      >
        <div
          style={{
            width: w(4),
            flex: 'none',
            margin: `${h(inset)}px 0`,
            borderRadius: w(5),
            background: css(gold),
          }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: w(10),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: h(4),
          }}
        >
          <span style={textCss(props.titleStyle ?? OvTextStyles.defaultStyle)}>{props.title}</span>
          {props.value !== undefined ? (
            <span
              data-testid="profile-field-value"
              style={{
                ...textCss(OvTextStyles.whiteTextMedium),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {props.value}
            </span>
          ) : null}
          {props.underValue}
        </div>
        {props.isHideAction ? null : (
          <button
            type="button"
            data-testid="profile-field-action"
            onClick={props.onTap}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(5),
              padding: `0 ${w(10)}px`,
              background: 'none',
              border: 'none',
              cursor: props.onTap ? 'pointer' : 'default',
            }}
          >
            {props.action ?? defaultAction()}
          </button>
        )}
      </div>
      {comment ? (
        <div
          data-testid="profile-decline-comment"
          style={{
            ...textCss(OvTextStyles.profilePassportDecline),
            textAlign: 'center',
            background: 'rgba(255, 0, 0, 0.1)',
            borderRadius: w(4),
            minHeight: h(15),
            marginTop: h(8),
            marginBottom: h(16),
            padding: w(6),
          }}
        >
          {comment}
        </div>
      ) : (
        <div style={{ height: h(32) }} />
      )}
    </div>
  );
}

/**
 * Object.assign adds the two helpers to the component function itself, so ProfileField works both
 * as a JSX tag and as ProfileField.withBlur(...). The helpers are plain calls returning an
 * element, not components, and so must not use hooks of their own.
 */
export const ProfileField = Object.assign(ProfileFieldView, {
  withBlur(props: {
    onTap?: () => void;
    action: ReactNode;
    title: string;
    declineComment?: string;
    testId?: string;
  }): ReactNode {
    // The caller's props are spread first, so the fixed values after them win.
    return (
      <ProfileFieldView
        {...props}
        isBlur
        isHideAction={false}
        height={26}
        titleStyle={OvTextStyles.profileFieldBlurName}
      />
    );
  },
  verification(props: {
    onTap?: () => void;
    declineComment?: string;
    passportStatus: PassportStatus;
  }): ReactNode {
    // Confirmed and moderation have their own badges; every other status, not just a rejection,
    // falls through to the failed one. ProfileVerificationStatus is declared further down, which
    // works because it is read only when this helper is called, after the module has been
    // evaluated.
    const status = props.passportStatus;
    const badge =
      status === PassportStatus.confirmed
        ? ProfileVerificationStatus.accepted()
        : status === PassportStatus.moderation
          ? ProfileVerificationStatus.inCheck()
          : ProfileVerificationStatus.failed();
    // Shown only together with a rejection. A comment still present under another status is
    // dropped, and so is an empty one, so the row keeps its normal spacer.
    const comment = props.declineComment ?? '';
    return ProfileField.withBlur({
      onTap: props.onTap,
      action: badge,
      title: OvTr.t('Верификация'),
      declineComment: status === PassportStatus.reject && comment !== '' ? comment : undefined,
      testId: 'profile-verification',
    });
  },
});

function ProfileVerificationStatusView({
  color,
  text,
  icon,
}: {
  /**
   * Must have the same number layout as the colours above: the border and text use it as given,
   * while the background keeps its lower three bytes and swaps the alpha.
   */
  color: number;
  text: string;
  icon: string;
}) {
  // Clears the alpha byte and sets it to 0x1a, 26 of 255 or about a tenth. For example 0xff45f927
  // becomes 0x0045f927 and then 0x1a45f927. Bitwise operators give signed 32-bit results; the
  // final shift makes the number unsigned, which matters as soon as the alpha is 0x80 or more.
  const tint = ((color & 0x00ffffff) | 0x1a000000) >>> 0;
  return (
    <span
      data-testid="profile-verification-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        padding: `${w(3)}px ${w(6)}px`,
        border: `1px solid ${css(color)}`,
        background: css(tint),
        borderRadius: w(4),
      }}
    >
      <OvIconView path={icon} width={w(12)} height={w(12)} />
      <span style={{ ...textCss(OvTextStyles.profileVerification), color: css(color) }}>
        {text}
      </span>
    </span>
  );
}

/**
 * Entries are functions, so each call translates its label anew and returns a fresh element.
 */
export const ProfileVerificationStatus = {
  accepted: () => (
    <ProfileVerificationStatusView
      color={0xff45f927}
      text={OvTr.t('Подтвержден')}
      icon={OvIcons.verificationAccept}
    />
  ),
  inCheck: () => (
    <ProfileVerificationStatusView
      color={0xffffce73}
      text={OvTr.t('На проверке у модератора')}
      icon={OvIcons.verificationInCheck}
    />
  ),
  failed: () => (
    <ProfileVerificationStatusView
      color={0xffff0000}
      text={OvTr.t('Проверка не пройдена')}
      icon={OvIcons.verificationFail}
    />
  ),
};

export interface ActionContainerProps {
  title: string;
  description: string;
  /**
   * Handed to the button in every state; the card does no blocking itself and relies on the state
   * it passes along.
   */
  onTap: () => void;
  field?: ReactNode;
  isEnabled: boolean;
  isLoading: boolean;
  buttonText?: string;
  /**
   * Also the prefix of the button's own id: 'profile-card-phone' gives
   * 'profile-card-phone-button'.
   */
  testId: string;
}

/** A call-to-action card: title, description, an optional field and its button. */
export const ActionContainer = observer(function ActionContainer(props: ActionContainerProps) {
  // Loading wins over being disabled, so a form that turns invalid during a request keeps its
  // loading look. An active button is expressed as undefined, which data-state spells out as
  // 'active' for tests.
  const state = props.isLoading
    ? OvButtonState.isLoading
    : props.isEnabled
      ? undefined
      : OvButtonState.isDisabled;
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        padding: w(15),
        marginBottom: h(15),
        borderRadius: w(10),
        background: OvColors.proRegimeContainerBg,
        border: `1px solid ${OvColors.proRegimeContainerBorder}`,
      }}
    >
      <span style={textCss(OvTextStyles.smallCaptionBlackWhite)}>{props.title}</span>
      <span style={{ ...textCss(OvTextStyles.whiteAndBlack), whiteSpace: 'pre-line' }}>
        {props.description}
      </span>
      {props.field}
      <div data-testid={`${props.testId}-button`} data-state={state ?? 'active'}>
        {OvButton.byState({
          text: props.buttonText ?? OvTr.t('Подтвердить'),
          height: 45,
          width: 'full',
          state,
          onTap: props.onTap,
        })}
      </div>
    </div>
  );
});
