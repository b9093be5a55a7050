/*
 * Renders a sum of bonuses as a purple or a pale card, a scrolling row of preset sums, and the
 * text of an allowed range. The card view fills in the defaults, builds the card for the chosen
 * variant and hands it to the animated shimmer together with a placeholder. Sums pass through a
 * formatter and captions through the translation call at render time. Nothing here keeps state:
 * the selected sum and the loading flag belong to the caller.
 */
import type { ReactNode } from 'react';
import { Shimmer } from '../../extensions';
import { OvStylesImages, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvAnimatedShimmer } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { DoubleExtension, OvColors, OvFormatters, OvTextStyles } from '../../utils';
import { InGrad } from '../backgrounds/decorations';
import { FitDown } from '../general_app_bar/fit_down';

/**
 * The scale is read on each call, so a render uses the current screen size.
 */
const w = (v: number) => screenScale.w(v);

/**
 * The values choose the card in `AvailableBonusesView`; the `data-variant` attributes are written
 * out separately in the cards and have to be kept in step.
 */
export enum _AvailableBonusesVariant {
  purple = 'purple',
  pale = 'pale',
}

/**
 * The line break shows only because the cards set `white-space: pre-line`.
 */
const defaultTitle = 'Бонусы, доступные\nдля списания';

interface AvailableBonusesProps {
  sum: number;
  isLoading: boolean;
  variant: _AvailableBonusesVariant;
  /**
   * Used by the purple look only.
   */
  title?: string;
  /** Text size of the sum in the purple look, in scaled text units. */
  bonusesSize?: number;
  /**
   * Purple look only: the title and the sum stand side by side instead of one under the other.
   */
  inRow?: boolean;
}

/** Two faint circles at the card's right edge. */
function Circles({ colour }: { colour: string }) {
  // All numbers are design units. The circles are placed against the card, which must therefore be
  // positioned.
  const circle = (size: number, right: number, top: number) => (
    <div
      style={{
        position: 'absolute',
        width: w(size),
        height: w(size),
        right: w(right),
        top: w(top),
        borderRadius: '50%',
        border: `${w(18)}px solid ${colour}`,
        pointerEvents: 'none',
      }}
    />
  );
  // Negative offsets push the first circle 50 units past the right edge and 40 above the top, and
  // the card's hidden overflow cuts it there.
  return (
    <>
      {circle(120, -50, -40)}
      {circle(80, 30, 30)}
    </>
  );
}

/**
 * Uses the same corner radius as the cards, so the outline stays alike when the content replaces
 * it.
 */
function Placeholder({ height }: { height: number }) {
  return (
    <Shimmer isLoading>
      <div style={{ width: '100%', height: w(height), borderRadius: w(15), background: '#ccc' }} />
    </Shimmer>
  );
}

/**
 * The props are all required because `AvailableBonusesView` has already applied the defaults.
 */
function PurpleCard({
  sum,
  title,
  bonusesSize,
  inRow,
}: Required<Omit<AvailableBonusesProps, 'isLoading' | 'variant'>>) {
  // In a row the vertical padding is 0 and a minimum height of 60 units holds the card open; in a
  // column the padding of 15 units does that. The plain colour must be the last background layer,
  // since CSS accepts a colour only there.
  return (
    <div
      data-testid="available-bonuses"
      data-variant="purple"
      data-in-row={inRow || undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: w(15),
        background: `${OvColors.purpleGradient.css}, ${css(0xff642878)}`,
        padding: inRow ? `0 ${w(15)}px` : `${w(15)}px`,
        minHeight: inRow ? w(60) : undefined,
        display: 'flex',
        flexDirection: inRow ? 'row' : 'column',
        alignItems: inRow ? 'center' : 'flex-start',
        justifyContent: inRow ? 'space-between' : 'flex-start',
        gap: w(5),
      }}
    >
      <Circles colour="rgba(255,255,255,0.06)" />
      <div
        style={{
          ...textCss(OvTextStyles.whiteTextMedium),
          whiteSpace: 'pre-line',
          flex: inRow ? 'none' : undefined,
        }}
      >
        {OvTr.t(title)}
      </div>
      {/* A large sum shrinks to the room it has instead of being cut. */}
      <FitDown style={{ maxWidth: '100%' }}>
        <div
          data-testid="available-bonuses-sum"
          style={{
            ...textCss(OvTextStyles.diagramAccumulatedTitle),
            color: css(0xffffce73),
            fontSize: screenScale.sp(bonusesSize),
            // In a row the sum alone sets the card's height: the font's full line, so the
            // card holds the whole glyph box.
            lineHeight: inRow ? 'normal' : 1.1,
          }}
        >
          {OvFormatters.currencyFormat(sum)}
        </div>
      </FitDown>
    </div>
  );
}

/**
 * Shows the default caption and takes no title.
 */
function PaleCard({ sum }: { sum: number }) {
  // The sum shrinks to its space, not below 16.
  const size = Math.max(
    16,
    Math.min(42, 260 / Math.max(1, OvFormatters.currencyFormat(sum).length)),
  );
  // The caption keeps its place on the left, and the sum is centred in the remaining width on a
  // single line.
  return (
    <div
      data-testid="available-bonuses"
      data-variant="pale"
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        boxSizing: 'border-box',
        borderRadius: w(15),
        background: css(0xffefe3f5),
        padding: w(15),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
      }}
    >
      <Circles colour="rgba(100,40,120,0.06)" />
      <div style={{ ...textCss(OvTextStyles.blackMedium), whiteSpace: 'pre-line' }}>
        {OvTr.t(defaultTitle)}
      </div>
      <div style={{ flex: 1, textAlign: 'center', overflow: 'hidden' }}>
        <InGrad
          gradient={OvColors.purpleTileGradient}
          child={
            <span
              data-testid="available-bonuses-sum"
              style={{
                ...textCss(OvTextStyles.availableBankBonuses),
                fontSize: screenScale.sp(size),
                whiteSpace: 'nowrap',
              }}
            >
              {OvFormatters.currencyFormat(sum)}
            </span>
          }
        />
      </div>
    </div>
  );
}

/**
 * `title`, `bonusesSize` and `inRow` reach the purple card only; with the pale variant they have
 * no effect.
 */
function AvailableBonusesView({
  sum,
  isLoading,
  variant,
  title = defaultTitle,
  bonusesSize = 22,
  inRow = false,
}: AvailableBonusesProps): ReactNode {
  const card =
    variant === _AvailableBonusesVariant.purple ? (
      <PurpleCard sum={sum} title={title} bonusesSize={bonusesSize} inRow={inRow} />
    ) : (
      <PaleCard sum={sum} />
    );
  // The placeholder is 90 units high for the purple column and 70 for the purple row and the pale
  // card, roughly following the layout that will replace it.
  return (
    <OvAnimatedShimmer
      isLoading={isLoading}
      shimmer={
        <Placeholder height={variant === _AvailableBonusesVariant.purple && !inRow ? 90 : 70} />
      }
      child={card}
    />
  );
}

/** The card of a sum of bonuses under a title: purple, or pale (always the default caption). */
export const AvailableBonuses = Object.assign(AvailableBonusesView, {
  // These shortcuts return elements and can be called straight from a render, without JSX.
  pale: (isLoading: boolean, sum: number): ReactNode => (
    <AvailableBonusesView isLoading={isLoading} sum={sum} variant={_AvailableBonusesVariant.pale} />
  ),
  // An option left out or passed as undefined falls back to the view's default, because
  // destructuring defaults apply to both.
  purple: (
    isLoading: boolean,
    sum: number,
    options: { title?: string; bonusesSize?: number; inRow?: boolean } = {},
  ): ReactNode => (
    <AvailableBonusesView
      isLoading={isLoading}
      sum={sum}
      variant={_AvailableBonusesVariant.purple}
      {...options}
    />
  ),
});

/**
 * A row of preset sums as chips; a tap hands the chip's sum to `onSelect`. `padding` stands
 * before the first chip and after the last one (the extra empty item), chips are 5 units apart.
 */
export function SumHints({
  hints,
  onSelect,
  selected,
  padding,
}: {
  /**
   * Repeated sums are allowed, as the key of a chip joins its sum with its index.
   */
  hints: readonly number[];
  /**
   * Receives the number itself, not the formatted text of the chip.
   */
  onSelect: (sum: number) => void;
  /**
   * Undefined marks no chip; a sum that equals none of the hints marks none either.
   */
  selected?: number;
  padding: number;
}) {
  // The spacer neither grows nor shrinks, so it keeps its width when the chips overflow. The same
  // element is placed at both ends.
  const space = <div data-testid="sum-hints-space" style={{ flex: `0 0 ${w(padding)}px` }} />;
  return (
    <div
      data-testid="sum-hints"
      style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {space}
      {hints.map((hint, index) => {
        // Comparing with undefined rather than testing for truth lets a sum of 0 be selected too.
        const isSelected = selected !== undefined && hint === selected;
        return (
          <button
            key={`${hint}-${index}`}
            type="button"
            data-testid="sum-hint"
            data-selected={isSelected || undefined}
            onClick={() => onSelect(hint)}
            style={{
              ...textCss(isSelected ? OvTextStyles.sumHintSelected : OvTextStyles.sumHint),
              flex: '0 0 auto',
              marginLeft: index === 0 ? 0 : w(5),
              border: 'none',
              borderRadius: w(35),
              padding: `${w(7)}px ${w(12)}px`,
              cursor: 'pointer',
              background: isSelected
                ? css(0xff642878)
                : `center / cover url("${OvStylesImages.bgButtonSmall}")`,
            }}
          >
            {DoubleExtension.toSumFormat(hint)}
          </button>
        );
      })}
      {space}
    </div>
  );
}

/** "от 5000 Б", and " до 30000 Б" when a maximum is given. */
export function sumDescriptionText(min: number, max?: number): string {
  // The two halves are translated separately and joined by a space, so neither phrase needs to
  // carry one.
  const from = OvTr.t('от {min} Б', { min: DoubleExtension.toSumFormat(min) });
  // Only undefined leaves the maximum out; a maximum of 0 is still printed.
  if (max === undefined) return from;
  return `${from} ${OvTr.t('до {max} Б', { max: DoubleExtension.toSumFormat(max) })}`;
}

/** The allowed range under a sum field. */
export function SumDescription({ min, max }: { min: number; max?: number }) {
  return (
    <span data-testid="sum-description" style={textCss(OvTextStyles.buttonDesc)}>
      {sumDescriptionText(min, max)}
    </span>
  );
}
