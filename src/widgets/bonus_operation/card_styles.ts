/*
 * Builds the CSS text of the operation cards and keeps it in one style element of the page head.
 * The text is assembled from property objects that become declarations and then rules, with sizes
 * scaled on each build. A MobX autorun owns the element's content, so a change to an observable
 * read during the build replaces the whole text. `ensureOperationCardStyles` has to run before the
 * class names have any effect, and calling it again is harmless.
 */
import { autorun } from 'mobx';
import type { CSSProperties } from 'react';
import { css, textCss, type OvTextStyle } from '../../ov_styles';
import { rootTheme, screenScale } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';

/**
 * The operation cards are list rows: their look lives in one style sheet built from the design
 * tokens, so a card writes class names instead of dozens of inline styles. The sheet follows
 * the colour mode and the screen width.
 */
const sheetId = 'ov-bonus-operation-styles';
/**
 * Set once per module load and not cleared, so a second call cannot start another autorun.
 */
let isStarted = false;

/**
 * Undefined, null and empty values are dropped, but 0 is kept, so `margin: 0` comes out as
 * `margin:0px`.
 */
function declarations(props: CSSProperties): string {
  return Object.entries(props)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => {
      // Each capital becomes a dash and a small letter: `borderRadius` gives `border-radius`, and
      // `WebkitBackgroundClip` gets the leading dash its prefix needs. Custom properties keep
      // their spelling because their names are case-sensitive.
      const name = key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text =
        typeof value === 'number' && !/^(font-weight|opacity|z-index|flex)/.test(name)
          ? `${value}px`
          : String(value);
      return `${name}:${text}`;
    })
    .join(';');
}

function rule(selector: string, props: CSSProperties): string {
  return `${selector}{${declarations(props)}}`;
}

/**
 * The zero margin comes after the spread, so it wins over a margin from the text style and over
 * the browser's default for the element.
 */
function text(style: OvTextStyle): CSSProperties {
  return { ...textCss(style), margin: 0 };
}

function sheetText(): string {
  const w = (units: number) => screenScale.w(units);
  // Read so that the sheet is rebuilt when the mode changes; the tokens follow it.
  void rootTheme.isDark;
  // The order of rules matters where selectors weigh the same: `.ovop--vdl`, `.ovop-side-centre`
  // and `.ovop-bar--none` must follow the base rules they adjust. The `.ovop--hl` rule may stand
  // before the text rules because its two classes outweigh their one. Inside a rule, properties
  // written after a spread text style replace its values, as the transparent colour does to let
  // the gradient show through the letters.
  return [
    rule('.ovop', {
      position: 'relative',
      display: 'flex',
      flexDirection: 'column',
      gap: w(10),
      padding: `${w(15)}px ${w(15)}px`,
      borderRadius: w(15),
      background: OvColors.operationBg,
      border: '1px solid transparent',
      contain: 'layout paint',
    }),
    rule('.ovop--vdl', { borderColor: css(0xffdecc8c) }),
    rule('.ovop--hl .ovop-t, .ovop--hl .ovop-t *', { color: '#ffffff' }),
    rule('.ovop-head', { display: 'flex', alignItems: 'center', gap: w(8), minHeight: w(22) }),
    rule('.ovop-title', { display: 'flex', alignItems: 'center', gap: w(8), flex: 1, minWidth: 0 }),
    rule('.ovop-icon', { width: w(20), height: w(20), flex: 'none', objectFit: 'contain' }),
    rule('.ovop-title-text', {
      ...text(OvTextStyles.bonusOperationType),
      flex: 1,
      minWidth: 0,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    }),
    rule('.ovop-side', {
      display: 'flex',
      alignItems: 'center',
      gap: w(6),
      justifyContent: 'flex-end',
      minWidth: 0,
    }),
    rule('.ovop-side-centre', { flex: 1, justifyContent: 'center' }),
    rule('.ovop-side img', { height: w(20), width: 'auto', flex: 'none' }),
    rule('.ovop-side-text', { ...text(OvTextStyles.bonusOperationType), fontSize: w(12) }),
    rule('.ovop-vdl-text', {
      ...text(OvTextStyles.bonusOperationType),
      fontFamily: '"ALS_Hauss", sans-serif',
      fontSize: w(12),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      color: 'transparent',
      backgroundImage: OvColors.vdlPhoneTitle.css,
      WebkitBackgroundClip: 'text',
      backgroundClip: 'text',
    }),
    rule('.ovop-bar', {
      height: w(6),
      borderRadius: w(3),
      overflow: 'hidden',
      background: css(0xffcfc8db),
    }),
    rule('.ovop-bar--none', { background: 'transparent' }),
    rule('.ovop-fill', { height: '100%', borderRadius: w(3) }),
    rule('.ovop-amount', { display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 }),
    rule('.ovop-sum', { ...text(OvTextStyles.bonusOperationSum), whiteSpace: 'nowrap' }),
    rule('.ovop-arrow', { width: w(14), height: w(14), flex: 'none' }),
    rule('.ovop-sub', {
      flex: 1,
      textAlign: 'right',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    }),
    rule('.ovop-notes', {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'flex-end',
      gap: w(10),
    }),
    rule('.ovop-note', { ...text(OvTextStyles.operationDate), whiteSpace: 'pre-line' }),
    rule('.ovop-note-right', { textAlign: 'right' }),
    rule('.ovop-short', {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      gap: w(10),
    }),
    rule('.ovop-short-left', { display: 'flex', flexDirection: 'column', gap: w(4) }),
    rule('.ovop-short-right', {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      gap: w(4),
      minWidth: 0,
    }),
    rule('.ovop-gift', { ...text(OvTextStyles.bonusOperationType), whiteSpace: 'nowrap' }),
    rule('.ovop-button-text', { ...text(OvTextStyles.changeBonusButton), whiteSpace: 'nowrap' }),
  ].join('\n');
}

/** Starts the style sheet of the cards once; it is rewritten when the mode or the width changes. */
export function ensureOperationCardStyles(): void {
  // Without a document the flag stays unset, so a later call made where a document exists can
  // still start the sheet.
  if (isStarted || typeof document === 'undefined') return;
  isStarted = true;
  // An element already in the page under this id is reused, which keeps a second sheet from being
  // added if the module is loaded again.
  let element = document.getElementById(sheetId);
  if (!element) {
    element = document.createElement('style');
    element.id = sheetId;
    document.head.appendChild(element);
  }
  // The constant keeps the non-null type inside the callback below.
  const sheet = element;
  // The disposer is not kept, so the sheet is maintained for as long as the page lives.
  autorun(() => {
    sheet.textContent = sheetText();
  });
}
