/*
 * Renders one page of the developer gallery, with four demos of press feedback, a coach mark,
 * video containers and two bottom-sheet pickers. Each demo is an observer component that keeps its
 * own React state and prints the outcome of an interaction into a span or remounts its widgets, so
 * results can be read from the page by test id. The demos share no state with one another; the
 * exported section object only puts them in order under subtitles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvColors, OvTextStyles } from '../../../utils';
import {
  MapSheet,
  OvMediaSourceSelector,
  OvEmbedVideo,
  OvScaledGestureDetector,
  ShadowHintController,
  ShadowHintWrapper,
  VideoContainer,
} from '../../../widgets';
import type { GallerySection } from '../gallery_section';
import { galleryLink, SubTitle } from '../gallery_parts';

/**
 * The tap count is raised through a functional update, so taps that land before the next render
 * still add up. The square child carries no handler of its own; tapping and the shrink to 0.85
 * both belong to the detector around it.
 */
const PressScale = observer(function PressScale() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
      <OvScaledGestureDetector
        testId="gallery-press-scale"
        onTap={() => setTaps((n) => n + 1)}
        pressedScale={0.85}
        child={
          <div
            style={{
              width: 72,
              height: 72,
              borderRadius: '50%',
              background: OvColors.purpleGradient.css,
              border: `4px solid ${OvColors.textTheme}`,
            }}
          />
        }
      />
      <span data-testid="gallery-press-scale-taps" style={textCss(OvTextStyles.whiteAndBlack)}>
        {OvTr.t('Нажатий: {n}', { n: String(taps) })}
      </span>
    </div>
  );
});

/**
 * One controller per mounted component links two places: show() asks it for a hint, and
 * ShadowHintWrapper at the bottom of the markup receives the same instance to draw it. Two
 * instances would leave the wrapper unaware of the request.
 */
const CoachMark = observer(function CoachMark() {
  const [controller] = useState(() => new ShadowHintController());
  const [result, setResult] = useState<string>('');
  const target = useRef<HTMLDivElement>(null);
  // The effect body does nothing; the function it returns runs on unmount and closes the
  // controller. The lazy useState keeps one controller for the component's lifetime, so this
  // cleanup does not fire between renders.
  useEffect(() => () => controller.onClose(), [controller]);
  const show = async () => {
    const el = target.current;
    // A click while a hint is visible is dropped, so a second showHint call does not start over
    // the first.
    if (!el || controller.isVisible) return;
    // Scrolling has to come before measuring, because getBoundingClientRect gives viewport
    // coordinates that a later scroll would make stale.
    el.scrollIntoView({ block: 'center' });
    const box = el.getBoundingClientRect();
    const w = window.innerWidth;
    const h = window.innerHeight;
    // Picks the side of the target with room for the text. With h = 800 and box.bottom = 500, 500
    // + 176 = 676 fits, so the hint starts below at y = 660; with box.bottom = 700 the sum is 876,
    // so it starts 160 above box.top.
    const below = box.bottom + 0.22 * h < h;
    const start: readonly [number, number] = [
      0.5 * w,
      below ? box.bottom + 0.2 * h : box.top - 0.2 * h,
    ];
    // Three points are passed in order, from the start through a bend to 8 pixels off the target's
    // edge, followed by a highlight rectangle that is the target grown by 6 pixels on every side.
    // All are viewport pixels, which suits the fixed full-window layer that hosts the wrapper.
    const answer = await controller.showHint(
      [
        start,
        [0.25 * w, (start[1] + box.bottom) / 2],
        [box.left + 30, below ? box.bottom + 8 : box.top - 8],
      ],
      {
        left: box.left - 6,
        top: box.top - 6,
        width: box.width + 12,
        height: box.height + 12,
        radius: 12,
      },
      'Здесь ссылка на договор: отправьте её абоненту',
      { hintSubtitle: 'Подсказка показывается один раз' },
    );
    // Runs once the hint's promise resolves; until then the span keeps the previous answer.
    setResult(answer ? 'true' : 'false');
  };
  // The fixed layer covers the whole window even when no hint is up, so its pointerEvents must
  // stay 'none' until isOverlayPresent turns true; otherwise it would swallow clicks meant for the
  // page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div
        ref={target}
        style={{
          padding: 12,
          borderRadius: 10,
          background: OvColors.lightAndDarkBg,
          ...textCss(OvTextStyles.whiteAndBlack),
        }}
      >
        {OvTr.t('Ссылка на договор')}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          data-testid="gallery-coach-mark-show"
          style={galleryLink()}
          onClick={() => void show()}
        >
          {OvTr.t('Показать подсказку')}
        </button>
        <span data-testid="gallery-coach-mark-result" style={textCss(OvTextStyles.whiteAndBlack)}>
          {result}
        </span>
      </div>
      <div
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 50,
          pointerEvents: controller.isOverlayPresent ? 'auto' : 'none',
        }}
      >
        <ShadowHintWrapper controller={controller} child={null} />
      </div>
    </div>
  );
});

const Videos = observer(function Videos() {
  // Serves as the key of the video row. Raising it makes React discard both containers and mount
  // new ones, which repeats their loading from the start; OvEmbedVideo sits outside that row and
  // stays mounted.
  const [round, setRound] = useState(0);
  const origin = window.location.origin;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div key={round} style={{ display: 'flex', gap: 10 }}>
        <VideoContainer
          testId="gallery-video"
          url={`${origin}/media/sample.webm`}
          width={200}
          height={112}
          radius={10}
          fit="cover"
        />
        <VideoContainer
          testId="gallery-video-missing"
          url={`${origin}/media/missing.webm`}
          width={120}
          height={112}
          radius={10}
          fit="cover"
        />
      </div>
      <button
        type="button"
        data-testid="gallery-video-again"
        style={galleryLink()}
        onClick={() => setRound((n) => n + 1)}
      >
        {OvTr.t('Показать снова')}
      </button>
      <OvEmbedVideo
        link={undefined}
        placeholder={
          <div
            data-testid="gallery-embed-placeholder"
            style={{
              width: '100%',
              height: '100%',
              background: OvColors.purpleGradient.css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textCss(OvTextStyles.whiteTextMedium),
            }}
          >
            {OvTr.t('Трансляция начнётся позже')}
          </div>
        }
      />
    </div>
  );
});

/**
 * The first two callbacks of bottomSheet are positional, so swapping them would swap 'camera' and
 * 'gallery' in the span; the file choice goes through onFileTap. The map sheet reports nothing
 * back here.
 */
const Pickers = observer(function Pickers() {
  const [chosen, setChosen] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <button
        type="button"
        data-testid="gallery-media-source"
        style={galleryLink()}
        onClick={() =>
          void OvMediaSourceSelector.bottomSheet(
            () => setChosen('camera'),
            () => setChosen('gallery'),
            { headerText: OvTr.t('Загрузить'), onFileTap: () => setChosen('file') },
          )
        }
      >
        {OvTr.t('Выбрать источник')}
      </button>
      <span data-testid="gallery-media-source-chosen" style={textCss(OvTextStyles.whiteAndBlack)}>
        {chosen}
      </span>
      <button
        type="button"
        data-testid="gallery-map-sheet"
        style={galleryLink()}
        onClick={() =>
          void MapSheet.show({ latitude: 55.7558, longitude: 37.6176 }, OvTr.t('Офис продаж'), {
            appMetricaKey: 'office',
          })
        }
      >
        {OvTr.t('Маршрут до офиса')}
      </button>
    </div>
  );
});

export const sharedMediaSection: GallerySection = {
  id: 'shared-media',
  title: 'Нажатия, подсказки и медиа',
  render: () => (
    <>
      <SubTitle text="Кнопка с нажатием" />
      <PressScale />
      <SubTitle text="Подсказка с затемнением" />
      <CoachMark />
      <SubTitle text="Видео с кешем и встроенный плеер" />
      <Videos />
      <SubTitle text="Источник файла и маршрут" />
      <Pickers />
    </>
  ),
};
