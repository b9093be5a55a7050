import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { OvStylesImages, textCss, type OvTextStyle } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  OvRoute,
  rootNavigator,
  screenScale,
  useNavigatorOf,
  useRoute,
  type OvNavigator,
} from '../../platform';
import { OvButton } from '../ov_button/ov_button';
import { PkColors } from '../pk_colors';
import { PkTextStyles } from '../pk_text_styles';

export interface OvDialogProps {
  title: string;
  buttonText: string;
  description?: string;
  /** Style of the description; the title's style when none. */
  descriptionStyle?: OvTextStyle;
}

/** Scales the card down as a whole, keeping its proportions, when it is taller than its room. */
function useFitScale() {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const room = outer.current?.parentElement?.clientHeight ?? 0;
      const height = inner.current?.offsetHeight ?? 0;
      setScale(room > 0 && height > room ? room / height : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !inner.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);
  return { outer, inner, scale };
}

/**
 * The warning dialog: a picture, a title, an optional description, the primary button (true)
 * and "Закрыть" (false). Shown as a dialog route; any other way out (back) answers undefined.
 */
export const OvDialogView = observer(function OvDialog({
  title,
  buttonText,
  description,
  descriptionStyle,
}: OvDialogProps) {
  const navigator = useNavigatorOf();
  const route = useRoute();
  const { outer, inner, scale } = useFitScale();
  const w = (v: number) => screenScale.w(v);
  const close = (result: boolean) => {
    if (navigator && route) navigator.removeRoute(route, result);
  };
  return (
    <div
      ref={outer}
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        ref={inner}
        role="dialog"
        aria-modal
        aria-label={title}
        data-testid="ov-dialog"
        style={{
          margin: w(15),
          padding: `${w(40)}px ${w(20)}px`,
          borderRadius: w(20),
          backgroundColor: PkColors.dialogBg,
          backgroundImage: `url("${OvStylesImages.bg}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
          boxSizing: 'border-box',
        }}
      >
        <img src={OvStylesImages.warningPurple} alt="" aria-hidden style={{ width: w(90) }} />
        <div style={{ height: w(20) }} />
        <div style={{ ...textCss(PkTextStyles.dialogTitle), textAlign: 'center' }}>{title}</div>
        {description !== undefined ? (
          <>
            <div style={{ height: w(20) }} />
            <div
              data-testid="ov-dialog-description"
              style={{
                ...textCss(descriptionStyle ?? PkTextStyles.dialogTitle),
                textAlign: 'center',
                maxWidth: screenScale.screenWidth - w(70),
                overflowWrap: 'anywhere',
              }}
            >
              {description}
            </div>
          </>
        ) : null}
        <div style={{ height: w(60) }} />
        {OvButton.active({ onTap: () => close(true), text: buttonText, width: 320, height: 50 })}
        <div style={{ height: w(20) }} />
        {OvButton.active({
          onTap: () => close(false),
          text: OvTr.t('Закрыть'),
          width: 320,
          height: 50,
        })}
      </div>
    </div>
  );
});

/** Opens the dialog over the page and answers true, false or undefined (closed otherwise). */
function show(
  props: OvDialogProps,
  navigator: OvNavigator = rootNavigator,
): Promise<boolean | undefined> {
  return navigator.push<boolean>(
    new OvRoute<boolean>({
      name: '/OvDialog',
      kind: 'dialog',
      builder: () => <OvDialogView {...props} />,
      transitionDuration: 200,
    }),
  );
}

export const OvDialog = Object.assign(OvDialogView, { show });
