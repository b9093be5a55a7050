import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OvStoriesStyles, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { useController } from '../../../platform';
import { OvFormatters, OvTextStyles } from '../../../utils';
import { BonusesSummaryController } from '../bonuses_summary_controller';
import { Diagram } from './diagram';

const grey = 0xff828282;
const purple = 0xffbf69c0;

/** The shared holder, offered by each host and kept by the first (the registry's rule). */
function useSummaryHolder(): BonusesSummaryController {
  return useController(BonusesSummaryController, () => new BonusesSummaryController());
}

/** Hands the shared holder to `builder`, rebuilt when what the builder read changes. */
export const BonusesSummaryBuilder = observer(function BonusesSummaryBuilder({
  builder,
}: {
  builder: (controller: BonusesSummaryController) => ReactNode;
}) {
  const controller = useSummaryHolder();
  return <>{builder(controller)}</>;
});

/** The gold arc's share of the sweep: what is available of the total, once it may be shown. */
export function diagramForegroundValue(
  controller: BonusesSummaryController,
  canStartForegroundAnimation: boolean,
): number {
  if (!canStartForegroundAnimation || controller.isSummaryLoading) return 0;
  const total = controller.summary.totalSum;
  const available = controller.available;
  if (total <= 0 || available <= 0) return 0;
  return Math.max(0, Math.min(1, available / total));
}

/** True when the dealer has nothing available and nothing on the way. */
export function isZeroSummary(controller: BonusesSummaryController): boolean {
  return controller.available <= 0 && controller.summary.processSum <= 0;
}

export function diagramRingColor(controller: BonusesSummaryController): number {
  return controller.isSummaryLoading || isZeroSummary(controller) ? grey : purple;
}

export type BonusSummaryMode = 'emptySummary' | 'zeroSummary' | 'realSummary';

export interface BonusSummaryProps {
  accumulated: number;
  accrued: number;
  opacity: number;
  isZero: boolean;
  mode: BonusSummaryMode;
}

/** The centre view's values for the holder's state. */
export function bonusSummaryOf(
  controller: BonusesSummaryController,
  showZeroSummary: boolean,
  summaryOpacity: number,
): BonusSummaryProps {
  if (controller.isSummaryLoading) {
    return {
      mode: 'emptySummary',
      accumulated: 0,
      accrued: 0,
      opacity: summaryOpacity,
      isZero: true,
    };
  }
  const isZero = isZeroSummary(controller);
  if (showZeroSummary) {
    return { mode: 'zeroSummary', accumulated: 0, accrued: 0, opacity: summaryOpacity, isZero };
  }
  return {
    mode: 'realSummary',
    accumulated: Math.max(0, controller.available),
    accrued: Math.max(0, controller.summary.processSum),
    opacity: 1,
    isZero,
  };
}

/** Types `text` in once, a character every 100 ms; a later change of the text shows it whole. */
function TypedText({ text }: { text: string }) {
  const [shown, setShown] = useState(0);
  const [typed, setTyped] = useState(text);
  if (typed !== text) {
    setTyped(text);
    if (shown > 0) setShown(text.length);
  }
  useEffect(() => {
    if (shown >= text.length) return undefined;
    const timer = setTimeout(() => setShown((n) => n + 1), 100);
    return () => clearTimeout(timer);
  }, [shown, text]);
  return <>{text.slice(0, Math.max(shown, 0))}</>;
}

function Amount({
  value,
  isZero,
  style,
  testId,
}: {
  value: number;
  isZero: boolean;
  style: ReturnType<typeof textCss>;
  testId: string;
}) {
  const text = OvFormatters.currencyFormat(value);
  const look = isZero
    ? { color: 'rgba(255,255,255,0.5)' }
    : testId === 'summary-accumulated'
      ? {
          backgroundImage: OvStoriesStyles.goldGradient.css,
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
          color: 'transparent',
          WebkitTextFillColor: 'transparent',
        }
      : {};
  const { box, measure, scale } = useScaleDown(text);
  return (
    <div
      ref={box}
      style={{ width: '100%', minWidth: 1, display: 'flex', justifyContent: 'center' }}
    >
      <div
        data-testid={testId}
        data-value={text}
        data-zero={isZero || undefined}
        data-scale={scale}
        style={{
          ...style,
          ...look,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          position: 'relative',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center top',
          // The scaled row takes the height it shows, so the labels keep their places.
          marginBottom: scale < 1 ? `calc(${scale - 1} * 1em)` : undefined,
        }}
      >
        <TypedText text={text} />
        <span
          ref={measure}
          aria-hidden
          style={{ position: 'absolute', left: 0, top: 0, visibility: 'hidden' }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

/**
 * Scales a one-line amount down to the width it is given, never up: the whole amount is measured
 * (not the part typed in so far), so the size does not change while it is typed.
 */
function useScaleDown(text: string) {
  const box = useRef<HTMLDivElement | null>(null);
  const measure = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = measure.current;
    if (!outer || !inner) return undefined;
    const fit = () => {
      const natural = inner.scrollWidth;
      const room = outer.clientWidth;
      setScale(natural > room && room > 0 ? Math.max(room / natural, 0.01) : 1);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(outer);
    // The whole amount's width changes too when the display font arrives after the first fit.
    observer?.observe(inner);
    return () => observer?.disconnect();
  }, [text]);
  return { box, measure, scale };
}

/** The amounts in the middle of the gauge: accumulated above, being accrued below. */
export function BonusSummary({ accumulated, accrued, opacity, isZero, mode }: BonusSummaryProps) {
  return (
    <div
      data-testid="bonus-summary"
      data-mode={mode}
      style={{
        flex: 1,
        // Keeps the centre box's width: grown with a long amount, the column would leave the
        // amounts' fit no narrower room to shrink them into.
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity,
        // Clipped at the sides only: the tight last line's glyph box reaches below the column.
        overflowX: 'clip',
        overflowY: 'visible',
      }}
    >
      <div style={textCss(OvTextStyles.diagramText)}>{OvTr.t('Накоплено')}</div>
      <Amount
        value={accumulated}
        isZero={isZero}
        style={textCss(OvTextStyles.diagramAccumulatedTitle)}
        testId="summary-accumulated"
      />
      <div style={{ flex: 1 }} />
      <div style={textCss(OvTextStyles.diagramText)}>{OvTr.t('Начисляются')}</div>
      <Amount
        value={accrued}
        isZero={isZero}
        style={textCss(OvTextStyles.diagramAccruedTitle)}
        testId="summary-accrued"
      />
    </div>
  );
}

export interface BonusesSummaryDiagramProps {
  showSummary: boolean;
  showZeroSummary: boolean;
  backgroundValue: number;
  decorationOpacity: number;
  offset: number;
  scale: number;
  summaryOpacity: number;
  canStartForegroundAnimation?: boolean;
}

/** The circular bonus diagram over the shared holder. */
export const BonusesSummaryDiagram = observer(function BonusesSummaryDiagram({
  canStartForegroundAnimation = true,
  ...props
}: BonusesSummaryDiagramProps) {
  const controller = useSummaryHolder();
  const centre = bonusSummaryOf(controller, props.showZeroSummary, props.summaryOpacity);
  return (
    <div
      data-testid="bonuses-summary-diagram"
      style={{ display: 'flex', justifyContent: 'center' }}
    >
      <Diagram
        offset={props.offset}
        scale={props.scale}
        decorationOpacity={props.decorationOpacity}
        backgroundValue={props.backgroundValue}
        foregroundValue={diagramForegroundValue(controller, canStartForegroundAnimation)}
        ringColor={diagramRingColor(controller)}
        child={props.showSummary ? <BonusSummary key={centre.mode} {...centre} /> : <div />}
      />
    </div>
  );
});
