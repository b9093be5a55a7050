/*
 * Draws the prize banner: a seasonal animated picture in a thin gradient frame, the sum in gold
 * lettering along its bottom edge, and an optional description pill across its top edge.
 * Everything comes from the two string props and the season check; there is no state and no
 * controller. The sum is printed exactly as passed, so any formatting belongs to the caller.
 */
import { assetPath, css, OvStoriesStyles, textCss } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvDateCheckerMixin, OvTextStyles } from '../../../utils';
import { FitDown, InGrad, OvBluredContainer } from '../../../widgets';

const w = (units: number) => screenScale.w(units);

/** The seasonal picture of the banner. */
export function totalPrizePicture(isNewYear = OvDateCheckerMixin.isNewYearLotteryActive): string {
  // The default argument is evaluated on each call, so the season is checked again whenever the
  // banner renders. Passing a flag overrides the check.
  return assetPath(
    isNewYear ? 'img/lottery-total-prize.gif' : 'img/lottery-total-prize-spring.gif',
  );
}

/** The total prize over the seasonal animated picture, its description in a blurred pill. */
export function LotteryTotalPrize({ sum, description }: { sum: string; description: string }) {
  // The frame is the outer box's gradient showing through 1px of padding, which is why the inner
  // radius is 15 units against 16 outside. The pill lies outside the picture box, whose hidden
  // overflow would otherwise cut it. It starts at the top of the wrapper while the frame starts 14
  // units lower, so the pill straddles the picture's upper edge. An empty description leaves the
  // pill out but keeps those 14 units of space. FitDown wraps both texts, which are kept on one
  // line by nowrap.
  return (
    <div data-testid="lottery-total-prize" style={{ position: 'relative', paddingTop: w(14) }}>
      <div
        style={{
          borderRadius: w(16),
          padding: 1,
          background: `linear-gradient(135deg, ${css(0xffffce73)}, #ffffff)`,
        }}
      >
        <div
          style={{
            position: 'relative',
            height: w(170),
            borderRadius: w(15),
            overflow: 'hidden',
            backgroundImage: `url("${totalPrizePicture()}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            isolation: 'isolate',
          }}
        >
          <div style={{ position: 'absolute', left: w(10), right: w(10), bottom: w(10) }}>
            <FitDown>
              <span
                style={{
                  position: 'relative',
                  whiteSpace: 'nowrap',
                  // A dark hard shadow under the gold lettering.
                  filter: `drop-shadow(${w(2)}px ${w(3)}px 0 #2a0a33)`,
                }}
              >
                <InGrad
                  gradient={OvStoriesStyles.goldGradient}
                  child={
                    <span
                      data-testid="lottery-total-prize-sum"
                      style={{
                        ...textCss({
                          ...OvTextStyles.lotteryTotalPrize,
                          family: 'Bakbak_One',
                          size: 44,
                        }),
                        position: 'relative',
                        textShadow: '0 -1px 0 rgba(255,255,255,0.7)',
                      }}
                    >
                      {sum}
                    </span>
                  }
                />
              </span>
            </FitDown>
          </div>
        </div>
      </div>
      {description ? (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            maxWidth: '85%',
          }}
        >
          <OvBluredContainer
            padding={`${w(4)}px ${w(14)}px`}
            borderRadius={w(14)}
            color="rgba(37,6,47,0.45)"
            child={
              <FitDown>
                <span
                  data-testid="lottery-total-prize-desc"
                  style={{
                    ...textCss(OvTextStyles.whiteTextMedium),
                    color: css(0xffffce73),
                    textShadow: '1px 1px 0 #000',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {description}
                </span>
              </FitDown>
            }
          />
        </div>
      ) : null}
    </div>
  );
}
