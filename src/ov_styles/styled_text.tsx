import type { CSSProperties, ReactNode } from 'react';
import { textCss, type OvTextStyle } from './text_style';

const copyClass = 'ov-styled-text-copy';

function ensureRules(): void {
  if (typeof document === 'undefined' || document.getElementById(copyClass)) return;
  const sheet = document.createElement('style');
  sheet.id = copyClass;
  // Generated content: the copy's glyphs are drawn without putting the text in the page twice.
  sheet.textContent = `.${copyClass}::before { content: attr(data-text); }`;
  document.head.append(sheet);
}

/**
 * A text in `style`, its shadow drawn as a copy of the glyphs only. CSS would shadow the
 * underline too, so a style that lifts its text off an underline by a shadow (transparent
 * glyphs, an underline, a shadow above them) would show a second underline through the letters.
 * Here the copy is a box of its own in the same place, in the shadow's colour, shifted by its
 * offset and drawn under the text. One shadow is drawn this way; other styles keep the CSS form.
 */
export function StyledText({
  style,
  frame,
  box,
  text,
  testId,
}: {
  style: OvTextStyle;
  /** Applied to the outer box: its place in the parent's layout. */
  frame?: CSSProperties;
  /** Applied to the text's box and to the copy's alike: line clamping, padding, alignment. */
  box?: CSSProperties;
  text: string;
  testId?: string;
}): ReactNode {
  const shadow = style.shadows?.length === 1 ? style.shadows[0] : undefined;
  if (!shadow || !style.decoration || style.decoration === 'none') {
    return (
      <span data-testid={testId} style={{ ...textCss(style), ...frame, ...box }}>
        {text}
      </span>
    );
  }
  ensureRules();
  const plain: OvTextStyle = { ...style, shadows: undefined };
  const layer: CSSProperties = { ...box, gridArea: '1 / 1' };
  return (
    <span style={{ ...frame, display: 'grid' }}>
      <span
        aria-hidden
        className={copyClass}
        data-text={text}
        style={{
          ...textCss({ ...plain, color: shadow.color, decoration: 'none' }),
          ...layer,
          transform: `translate(${shadow.dx}px, ${shadow.dy}px)`,
          pointerEvents: 'none',
        }}
      />
      <span data-testid={testId} style={{ ...textCss(plain), ...layer }}>
        {text}
      </span>
    </span>
  );
}
