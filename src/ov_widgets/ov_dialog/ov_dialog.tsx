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

interface Fit {
  scale: number;
  /** The card's own size before scaling, once measured. */
  width?: number;
  height?: number;
}

/**
 * Scales the card down as a whole, keeping its proportions, when it is wider or taller than the
 * room inside its margins; the card keeps its own layout, only its picture shrinks.
 */
function useFitScale(margin: number) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1 });
  useLayoutEffect(() => {
    const measure = () => {
      const card = inner.current;
      const frame = outer.current?.parentElement;
      if (!card || !frame) return;
      const width = card.offsetWidth;
      const height = card.offsetHeight;
      const roomWidth = frame.clientWidth - 2 * margin;
      // The screen's height, not the frame's: a frame as tall as its content (the card drawn in
      // place) would shrink with the card and shrink it again.
      const roomHeight = (globalThis.innerHeight || frame.clientHeight) - 2 * margin;
      const fits = (room: number, size: number) => (room > 0 && size > room ? room / size : 1);
      const scale = Math.min(fits(roomWidth, width), fits(roomHeight, height));
      setFit((old) =>
        old.scale === scale && old.width === width && old.height === height
          ? old
          : { scale, width, height },
      );
    };
    measure();
    globalThis.addEventListener('resize', measure);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (inner.current) observer?.observe(inner.current);
    const frame = outer.current?.parentElement;
    if (frame) observer?.observe(frame);
    return () => {
      observer?.disconnect();
      globalThis.removeEventListener('resize', measure);
    };
  }, [margin]);
  return { outer, inner, fit };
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
  const w = (v: number) => screenScale.w(v);
  const margin = w(15);
  const { outer, inner, fit } = useFitScale(margin);
  const close = (result: boolean) => {
    if (navigator && route) navigator.removeRoute(route, result);
  };
  const isMeasured = fit.width !== undefined && fit.height !== undefined;
  return (
    <div
      ref={outer}
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        padding: margin,
        boxSizing: 'border-box',
        background: 'transparent',
      }}
    >
      {/* Takes the room of the scaled card, so nothing overflows the margins. */}
      <div
        style={{
          flex: 'none',
          width: isMeasured ? fit.width! * fit.scale : undefined,
          height: isMeasured ? fit.height! * fit.scale : undefined,
        }}
      >
        <div
          ref={inner}
          role="dialog"
          aria-modal
          aria-label={title}
          data-testid="ov-dialog"
          data-scale={fit.scale}
          style={{
            width: 'max-content',
            padding: `${w(40)}px ${w(20)}px`,
            borderRadius: w(20),
            backgroundColor: PkColors.dialogBg,
            backgroundImage: `url("${OvStylesImages.bg}")`,
            backgroundSize: '100% 100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
            transformOrigin: 'left top',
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
