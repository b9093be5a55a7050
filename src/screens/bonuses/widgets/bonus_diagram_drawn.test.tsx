/*
 * Renders the bonus gauge over a real summary holder and works back from the SVG attributes it
 * draws to the shares of the sweep they stand for. The holder gets stubbed services and goes into
 * the registry before rendering, so the component picks up that one. Gold is read from the dash
 * length, the background from the end point of its path, because the two arcs show their share in
 * different ways. The registry is reset after each test, so a holder with one set of sums does not
 * reach the next.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BonusSummaryModel, UserModel } from '../../../data/models';
import type { BonusService, UserService } from '../../../data/services';
import { css } from '../../../ov_styles';
import { registry } from '../../../platform';
import { BonusesSummaryController } from '../bonuses_summary_controller';
import { BonusesSummaryDiagram } from './bonus_diagram';
import { diagramMaxSweep, diagramStartAngle } from './diagram';

const grey = 0xff828282;
const purple = 0xffbf69c0;

afterEach(() => registry.reset());

/** The shared holder answering with one summary, registered as the screens find it. */
async function holderWith(payment: number, payout: number, process: number) {
  // The expected shares fit available = payment - payout, taken out of available plus process:
  // 2000, 1000 and 3000 give 1000 of 4000, so 0.25.
  const summary = BonusSummaryModel.fromJson({
    payment_sum: payment,
    payout_sum: payout,
    process_sum: process,
  });
  const controller = new BonusesSummaryController(
    {
      getUserInfo: () => Promise.resolve({ body: UserModel.fromJson({}) }),
    } as unknown as UserService,
    { getBonusesSummary: () => Promise.resolve({ body: summary }) } as unknown as BonusService,
  );
  registry.put(BonusesSummaryController, controller);
  // Awaited so that the stubbed answer is handled before the first render; while the summary
  // loads, the gold share is 0 and the ring grey.
  await controller.getSummary();
}

/** The share of the full sweep the gold arc's dash covers, read from the drawn path. */
function drawnGold(): number {
  const arc = screen.getByTestId('diagram-gold-arc');
  // An empty gold arc stays in the tree and is hidden by its opacity, so that is checked before
  // the dash.
  if (arc.getAttribute('stroke-opacity') === '0') return 0;
  const radius = Number(/A (\S+) /.exec(arc.getAttribute('d')!)![1]);
  const dash = Number(arc.getAttribute('stroke-dasharray')!.split(' ')[0]);
  return dash / ((Math.PI * radius * diagramMaxSweep) / 180);
}

/** The share of the full sweep the background arc reaches, from the end point of its path. */
function drawnBackground(): number {
  const arc = screen.getByTestId('diagram-background-arc');
  // A path that does not match leaves these undefined and the result NaN, which fails the
  // closeness check.
  const [x0, y0, r, x1, y1] = (
    /^M (\S+) (\S+) A (\S+) \S+ 0 [01] 1 (\S+) (\S+)$/.exec(arc.getAttribute('d')!) ?? []
  )
    .slice(1)
    .map(Number) as [number, number, number, number, number];
  // The centre lies r from the start point, back along the start direction.
  const start = (diagramStartAngle * Math.PI) / 180;
  const cx = x0 - r * Math.cos(start);
  const cy = y0 - r * Math.sin(start);
  // atan2 answers within -180 to 180, so an end past a full turn comes out negative. For a full
  // ring the end is at about 51.45 degrees; less 130 that is -78.55, and 360 more gives the 281.45
  // of the full sweep.
  let degrees = (Math.atan2(y1 - cy, x1 - cx) * 180) / Math.PI - diagramStartAngle;
  while (degrees < 0) degrees += 360;
  return degrees / diagramMaxSweep;
}

function renderDiagram(backgroundValue: number) {
  render(
    <BonusesSummaryDiagram
      showSummary
      showZeroSummary={false}
      backgroundValue={backgroundValue}
      decorationOpacity={1}
      offset={0}
      scale={1}
      summaryOpacity={1}
    />,
  );
}

describe('the bonus gauge draws what the summary gives', () => {
  // The overdrawn row has -500 available: no gold, yet the 300 on the way keeps the ring purple.
  it.each([
    ['nothing ever paid', [0, 0, 0], 0, grey],
    ['all paid out', [1000, 1000, 0], 0, grey],
    ['overdrawn with accruals', [1000, 1500, 300], 0, purple],
    ['a quarter available', [2000, 1000, 3000], 0.25, purple],
    ['three of four available', [5000, 2000, 1000], 0.75, purple],
    ['all available', [1000, 0, 0], 1, purple],
  ] as const)(
    '%s: the gold arc covers %d of the sweep on a ring in %s',
    async (_, sums, gold, ring) => {
      await holderWith(sums[0], sums[1], sums[2]);
      renderDiagram(1);
      await waitFor(() => expect(drawnGold()).toBeCloseTo(gold, 4));
      const background = screen.getByTestId('diagram-background-arc');
      expect(background.getAttribute('stroke')).toBe(css(ring));
    },
  );

  it.each([0.01, 0.25, 0.5, 1])(
    'the background ring grown to %d is drawn that far',
    async (grown) => {
      await holderWith(5000, 2000, 1000);
      renderDiagram(grown);
      // Three digits here, as the path's coordinates are themselves rounded to three decimals.
      expect(drawnBackground()).toBeCloseTo(grown, 3);
    },
  );

  it('draws no gold while the summary loads, and no background ring before it grows in', () => {
    // Neither request settles, so no summary can arrive during the test.
    registry.put(
      BonusesSummaryController,
      new BonusesSummaryController(
        { getUserInfo: () => new Promise(() => undefined) } as unknown as UserService,
        { getBonusesSummary: () => new Promise(() => undefined) } as unknown as BonusService,
      ),
    );
    renderDiagram(0);
    expect(drawnGold()).toBe(0);
    expect(screen.queryByTestId('diagram-background-arc')).toBeNull();
  });
});
