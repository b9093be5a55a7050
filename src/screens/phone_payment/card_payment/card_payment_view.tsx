/*
 * Draws the card method of the payment screen: a sideways-scrolling strip of tiles above a sum
 * entry. Both components are MobX observers and hold no state of their own; cards, selection,
 * loading flag and limits are read from the controller, and taps and typed sums go straight back
 * to it. `CardPaymentView` also starts and closes that controller, while `CardList` sees only
 * plain props and so does not depend on it.
 */
import { observer } from 'mobx-react-lite';
import { CardExtension, type CardModel } from '../../../data/models';
import { Shimmer } from '../../../extensions';
import { OvIconView, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import { useOwnedController } from '../payment_method_controller';
import { SumInput, quickSums } from '../widgets/sum_input';
import type { CardPaymentController } from './card_payment_controller';

const w = (v: number) => screenScale.w(v);
const smallWhite = () => textCss(OvTextStyles.whiteTextSmall);

/**
 * The fixed flex basis keeps tiles from shrinking, so a long list overflows and scrolls instead of
 * being squeezed. With `border-box`, border and padding count inside the 105 by 65, which keeps
 * each tile as high as the strip. The relative position anchors the selection mark. These sizes
 * are computed once, when the module loads, unlike the inline `w(...)` calls, which run on each
 * render.
 */
const tile = {
  flex: '0 0 auto',
  width: w(105),
  height: w(65),
  boxSizing: 'border-box' as const,
  borderRadius: w(8),
  position: 'relative' as const,
  cursor: 'pointer',
};

export interface CardListProps {
  /**
   * Shown in the given order; an empty list leaves just the new-card tile. A card without an id is
   * keyed by its position, `i0` for the first.
   */
  cards: readonly CardModel[];
  /**
   * Compared by identity with the entries of `cards`, so it must be the very object from that
   * list: an equal copy marks no tile, and neither does undefined.
   */
  selectedCard: CardModel | undefined;
  /**
   * While true, five placeholders take the place of the whole strip, the new-card tile included,
   * so neither callback can fire.
   */
  isLoading: boolean;
  onPick: (card: CardModel) => void;
  onAdd: () => void;
}

/** The strip of saved cards after the "Новая карта" tile; placeholders while loading. */
export const CardList = observer(function CardList({
  cards,
  selectedCard,
  isLoading,
  onPick,
  onAdd,
}: CardListProps) {
  const border = '1px solid rgba(191,105,192,0.6)';
  return (
    <div
      data-testid="card-list"
      data-loading={isLoading || undefined}
      style={{
        display: 'flex',
        gap: w(5),
        overflowX: 'auto',
        height: w(65),
        margin: `0 -${w(15)}px`,
        padding: `0 ${w(15)}px`,
        scrollbarWidth: 'none',
      }}
    >
      {isLoading ? (
        Array.from({ length: 5 }, (_, i) => (
          <Shimmer key={i} isLoading>
            <div data-testid="card-placeholder" style={{ ...tile, background: '#ccc' }} />
          </Shimmer>
        ))
      ) : (
        <>
          <button
            type="button"
            data-testid="card-tile-new"
            onClick={onAdd}
            style={{
              ...tile,
              border,
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(5),
            }}
          >
            <OvIconView path={OvIcons.circleAdd} width={w(24)} height={w(24)} />
            <span style={smallWhite()}>{OvTr.t('Новая карта')}</span>
          </button>
          {cards.map((card, index) => {
            const isSelected = card === selectedCard;
            // A card without an icon gets a spacer of the same height, 20. `space-between` needs
            // that first child: with the number alone in the column, it would move to the top of
            // the tile.
            const icon = CardExtension.cardIcon(card);
            return (
              <button
                key={card.id ?? `i${index}`}
                type="button"
                data-testid="card-tile"
                data-card-id={card.id}
                data-selected={isSelected || undefined}
                onClick={() => onPick(card)}
                style={{
                  ...tile,
                  border,
                  background: 'transparent',
                  padding: w(10),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  justifyContent: 'space-between',
                }}
              >
                {icon === '' ? (
                  <span style={{ height: w(20) }} />
                ) : (
                  <img
                    alt={card.type ?? ''}
                    src={icon}
                    style={{
                      width: w(45),
                      height: w(20),
                      objectFit: 'contain',
                      objectPosition: 'left',
                    }}
                  />
                )}
                <span style={smallWhite()}>{CardExtension.unifiedMaskedPan(card)}</span>
                {isSelected && (
                  <span
                    data-testid="card-selected-mark"
                    style={{ position: 'absolute', top: w(5), right: w(5), display: 'flex' }}
                  >
                    <OvIconView path={OvIcons.circleCheck} width={w(12)} height={w(12)} />
                  </span>
                )}
              </button>
            );
          })}
        </>
      )}
    </div>
  );
});

/** The card method's view: the strip, then the sum in whole roubles (the card is charged so). */
export const CardPaymentView = observer(function CardPaymentView({
  controller,
}: {
  controller: CardPaymentController;
}) {
  // The start runs in a layout effect, after the first render, so that render already reads the
  // controller before `onInit`. Its `isLoading` begins as true, which is why placeholders appear
  // first.
  useOwnedController(controller);
  // A top-up gives 100 to 5000 with the recommendation, a reserved number 1 to 9999 without it.
  // The settings are read-only: `sum` is just the starting value, and later edits go to `setSum`.
  const settings = controller.sumSettings;
  return (
    <div data-testid="card-payment-view" style={{ display: 'flex', flexDirection: 'column' }}>
      <CardList
        cards={controller.cards}
        selectedCard={controller.selectedCard}
        isLoading={controller.isLoading}
        onPick={(card) => controller.onPickCard(card)}
        onAdd={() => void controller.onAddCard()}
      />
      <div style={{ height: w(15) }} />
      <SumInput
        onChanged={(sum) => controller.setSum(sum)}
        isLoading={controller.isLoading}
        min={settings.minSum}
        max={settings.maxSum}
        currency="₽"
        hints={quickSums}
        initialSum={settings.sum}
        showRecommended={settings.showRecommended}
        wholeOnly
      />
    </div>
  );
});
