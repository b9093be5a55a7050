/*
 * Demonstrates the info buttons and the action button that hides at the bottom of a screen. Before
 * they are drawn, it makes sure that the registry has a SystemService and that a builder for
 * HintScreen exists, so an info button has a screen to open and texts to load. Whatever is already
 * registered is left as it is. One tap counter is shared by the custom info button and the bottom
 * button.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HintModel } from '../../../data/models';
import { SystemService } from '../../../data/services';
import type { ApiResponse } from '../../../ov_services';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { registry, screenBuilders } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { InfoButton, ScrollBottomActions } from '../../../widgets';
import { OvButton } from '../../../ov_widgets';
import { HintScreen } from '../../hint';
import type { GallerySection } from '../gallery_section';
import { Cell, galleryLink, Grid } from '../gallery_parts';

/**
 * A code with no entry here is shown under the code itself.
 */
const titles: Record<string, string> = {
  activations: 'Активации',
  bonuses: 'Бонусы',
  delivery: 'Доставка',
  main: 'Главная',
  reservations: 'Брони',
};

/** Help texts for the gallery, which runs without a back end. */
const demoSystem = {
  // Takes a list of codes separated by commas: 'main, bonuses' becomes ['main', 'bonuses'] after
  // trimming. The result follows the order of InfoButton.all, not that of the request; codes not
  // in that list are dropped, and repeated ones give a single hint.
  getHints(code: string): Promise<ApiResponse<HintModel[]>> {
    const codes = code.split(',').map((c) => c.trim());
    const items = InfoButton.all
      .filter((c) => codes.includes(c))
      .map(
        (c) =>
          new HintModel(
            titles[c] ?? c,
            `<h3>${titles[c] ?? c}</h3><p>Подсказка раздела «${c}».</p><ul><li>Первый шаг</li><li>Второй шаг</li></ul><p>Подробнее на <a href="https://example.com/help">сайте помощи</a>.</p>`,
            c,
          ),
      );
    // Only body is set, so a caller that reads another field of the answer, such as statusCode,
    // gets undefined.
    return Promise.resolve({ body: items } as ApiResponse<HintModel[]>);
  },
};

/**
 * The two checks are independent, since either entry may already be there. After the first call
 * both are found and further calls change nothing, which lets Hints call this on every render.
 */
function installDemoHints(): void {
  if (!registry.isRegistered(SystemService)) {
    registry.put(SystemService, demoSystem as unknown as SystemService);
  }
  // Screen parameters arrive untyped, so a code that is not a string is replaced by an empty one
  // before it reaches HintScreen.
  if (!screenBuilders.has('HintScreen')) {
    screenBuilders.register('HintScreen', (params) => (
      <HintScreen code={typeof params.code === 'string' ? params.code : ''} />
    ));
  }
}

const Hints = observer(function Hints() {
  const [shown, setShown] = useState(true);
  const [taps, setTaps] = useState(0);
  // Called before the buttons are returned, so both entries exist by the time one can be tapped.
  installDemoHints();
  // The box around ScrollBottomActions has a fixed height of 70, so hiding the 50 px button leaves
  // its space in place and the note below does not move.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Grid columns={3}>
        <Cell name="InfoButton activations">
          <span data-testid="gallery-info-button">
            <InfoButton hintCode="activations" />
          </span>
        </Cell>
        <Cell name="InfoButton main">
          <InfoButton hintCode="main" />
        </Cell>
        <Cell name={OvTr.t('своё действие: {n}', { n: String(taps) })}>
          <InfoButton onTap={() => setTaps((n) => n + 1)} />
        </Cell>
      </Grid>
      <button type="button" style={galleryLink()} onClick={() => setShown((v) => !v)}>
        {shown ? OvTr.t('Скрыть кнопку снизу') : OvTr.t('Показать кнопку снизу')}
      </button>
      <div style={{ height: 70, overflow: 'hidden' }}>
        <ScrollBottomActions
          shouldShow={shown}
          child={OvButton.active({
            // Raises the same counter as the custom info button, so the label of that cell changes
            // here too.
            onTap: () => setTaps((n) => n + 1),
            text: OvTr.t('Забронировать'),
            height: 50,
            width: 'full',
          })}
        />
      </div>
      <span style={textCss(OvTextStyles.whiteAndBlackSmall)}>
        {OvTr.t('«i» открывает экран подсказок с демонстрационными текстами.')}
      </span>
    </div>
  );
});

export const hintsSection: GallerySection = {
  id: 'hints',
  title: 'Подсказки',
  render: () => <Hints />,
};
