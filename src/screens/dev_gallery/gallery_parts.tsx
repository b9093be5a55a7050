import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { parseCss, textCss, alphaOf } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvColors, OvTextStyles } from '../../utils';

/** A labelled cell of a gallery grid. */
export const Cell = observer(function Cell({
  name,
  children,
  style,
}: {
  name: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        minWidth: 0,
        ...style,
      }}
    >
      {children}
      <span
        style={{
          ...textCss({ ...OvTextStyles.whiteAndBlackSmall, size: 9 }),
          overflowWrap: 'anywhere',
          textAlign: 'center',
        }}
      >
        {name}
      </span>
    </div>
  );
});

export function Grid({ children, columns = 4 }: { children: ReactNode; columns?: number }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: 10,
      }}
    >
      {children}
    </div>
  );
}

/** A text button of the gallery, drawn as a link (read while the section draws: it follows the theme). */
export function galleryLink(): CSSProperties {
  return {
    ...textCss(OvTextStyles.purpleMainBright),
    background: 'none',
    border: 'none',
    padding: 4,
    cursor: 'pointer',
  };
}

export const SubTitle = observer(function SubTitle({ text }: { text: string }) {
  return (
    <h3 style={{ ...textCss(OvTextStyles.orderTitle), margin: '14px 0 8px' }}>{OvTr.t(text)}</h3>
  );
});

/** Whether a CSS colour is light enough to need a dark backdrop. */
export function isLight(color: string | undefined): boolean {
  if (!color) return false;
  const argb = parseCss(color);
  if (alphaOf(argb) < 40) return true;
  const r = Math.floor(argb / 65536) % 256;
  const g = Math.floor(argb / 256) % 256;
  const b = argb % 256;
  return 0.299 * r + 0.587 * g + 0.114 * b > 150;
}

/** A mid-grey chequered backdrop: translucent white and translucent black both show on it. */
export const checker: CSSProperties = {
  backgroundColor: '#8a8a8a',
  backgroundImage:
    'linear-gradient(45deg, #5e5e5e 25%, transparent 25%, transparent 75%, #5e5e5e 75%), linear-gradient(45deg, #5e5e5e 25%, transparent 25%, transparent 75%, #5e5e5e 75%)',
  backgroundSize: '10px 10px',
  backgroundPosition: '0 0, 5px 5px',
};

export const tile = (): CSSProperties => ({
  background: OvColors.homeButtons,
  borderRadius: 10,
  padding: 8,
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  justifyContent: 'center',
});

/** The own getters of a holder, by name. */
export function getterNames(holder: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(holder))
    .filter(([, d]) => d.get !== undefined)
    .map(([name]) => name);
}

export function read<T>(holder: object, name: string): T {
  return (holder as Record<string, T>)[name]!;
}
