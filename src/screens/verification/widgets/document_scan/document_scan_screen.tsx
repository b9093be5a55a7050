/*
 * Shows the camera, the confirmation of the shot, a loader or an error, depending on the state of
 * one DocumentScanController. Pointer events and button taps go to the controller, and the
 * observer components redraw when the fields they read change. A successful shot moves the
 * controller to page 1, which slides the confirmation in; retaking slides back, and saving passes
 * the cropped picture to the caller's callback. Buttons lying over the camera carry a
 * data-scan-control attribute, which the gesture code relies on to keep their taps from moving the
 * focus.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { namedScreen } from '../../../../extensions';
import {
  assetPath,
  colorGetters,
  css,
  OvStylesImages,
  textCss,
  white,
  withOpacity,
} from '../../../../ov_styles';
import { OvTr } from '../../../../ov_translates';
import { OvButton, OvLoaderText } from '../../../../ov_widgets';
import {
  analytics,
  crashReporter,
  screenScale,
  StillCameraPreview,
  useController,
  type FlashMode,
  type StillCameraController,
} from '../../../../platform';
import { OvTextStyles } from '../../../../utils';
import { OvScaledGestureDetector, ovBack } from '../../../../widgets';
import {
  DocumentPageType,
  DocumentScanController,
  documentPageTypeText,
  pageChangeMs,
  type OvExtendedImage,
} from './document_scan_controller';
import { OutlineForm } from './outline_form';

const w = (units: number) => screenScale.w(units);
const h = (units: number) => screenScale.h(units);
const r = (units: number) => screenScale.r(units);

/**
 * The outline's border switches from `outline` to `capturing` while a shot is being taken; `dim`
 * is the shade over the preview around it.
 */
const ScanColors = colorGetters({
  outline: 0xffcea86f,
  capturing: 0xff642878,
  closeText: 0xffcfc8db,
  dim: withOpacity(0xff000000, 0.65),
  shutterBorder: withOpacity(0xff000000, 0.7),
});

/**
 * Typed as a full record, so adding a flash mode without an icon fails to compile. The button's
 * cycle starts from off, always and auto, and torch shares the icon of always.
 */
const flashIcons: Record<FlashMode, string> = {
  off: 'icons/scan/flash-off.svg',
  always: 'icons/scan/flash-on.svg',
  auto: 'icons/scan/flash-auto.svg',
  torch: 'icons/scan/flash-on.svg',
};

/**
 * A picture held in memory, shown through an object URL that is revoked as soon as the picture
 * changes or the view goes: nothing of it outlives the screen.
 */
export function MemoryImage({
  file,
  testId,
  style,
}: {
  file: Blob;
  testId?: string;
  style?: CSSProperties;
}) {
  const image = useRef<HTMLImageElement>(null);
  // The source is set here and not in the markup because the URL has to be paired with a revoke.
  // When `file` changes, React runs the cleanup for the old picture before this effect runs for
  // the new one, so one URL is live at a time for each mounted image.
  useEffect(() => {
    const element = image.current;
    if (!element) return undefined;
    const url = URL.createObjectURL(file);
    element.src = url;
    return () => {
      // Detached first, so the element does not keep pointing at a revoked URL.
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return <img ref={image} alt="" data-testid={testId} style={style} />;
}

/**
 * A bar of three equal columns. The zero flex basis makes the widths independent of the contents,
 * so a null side still takes its third and the middle item stays centred on the screen. `height`
 * is in pixels, already scaled.
 */
function thirds(left: ReactNode, middle: ReactNode, right: ReactNode, height: number) {
  const third = { flex: '1 1 0', display: 'flex', justifyContent: 'center', alignItems: 'center' };
  return (
    <div style={{ display: 'flex', alignItems: 'center', height, background: '#000' }}>
      <div style={third}>{left}</div>
      <div style={third}>{middle}</div>
      <div style={third}>{right}</div>
    </div>
  );
}

/**
 * The data-scan-control attribute matters when the button lies over the camera: without it,
 * pressing the button would also set a focus point under it.
 */
function TextButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-scan-control
      onClick={onTap}
      style={{
        ...textCss({ ...OvTextStyles.appBar, weight: 500 }),
        color: ScanColors.closeText,
        background: 'none',
        border: 'none',
        padding: w(10),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/** The preview, centred; scaled up on a screen wider than the camera's portrait picture. */
const ScaledPreview = observer(function ScaledPreview({
  camera,
}: {
  camera: StillCameraController;
}) {
  // The preview size is taken as landscape, so height over width gives the portrait ratio: 1920 ×
  // 1080 becomes 0.5625. Until a size is known, 3/4 stands in.
  const size = camera.previewSize;
  const previewRatio = size ? size.height / size.width : 3 / 4;
  const screenRatio = screenScale.screenWidth / screenScale.screenHeight;
  // The picture fills the screen's width, so it falls short of the height when the screen is
  // proportionally wider. A 768 × 1024 screen has ratio 0.75; with a 0.5625 preview the scale is
  // about 1.33. On a 390 × 844 screen, ratio 0.46, it stays 1.
  const scale = screenRatio >= previewRatio ? screenRatio / previewRatio : 1;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <StillCameraPreview
        controller={camera}
        style={{ width: '100%', height: 'auto', transform: `scale(${scale})` }}
      />
    </div>
  );
});

/**
 * Guide marks for the two halves of the outline, above and below its middle line. An undefined
 * lower part leaves that half empty but still taking its space, so the line stays in the middle.
 */
interface OutlineContent {
  readonly content: ReactNode;
  readonly bottomOutline: ReactNode | undefined;
}

/** The dimmed preview with the outline cut out of it, and the guide marks inside. */
const Outline = observer(function Outline({
  controller,
  marks,
}: {
  controller: DocumentScanController;
  marks: OutlineContent;
}) {
  // The crop is computed from this same width and is centred too, so the box must stay centred and
  // at this size for the saved picture to match what the user framed. Border-box sizing keeps the
  // border inside it. The size is set in the controller's onInit and is not observable, so
  // changing it later would not redraw the outline by itself. The dimming is a huge box shadow,
  // which leaves the inside clear without a mask.
  const { width, height } = controller.passportOutlineSize;
  return (
    <div
      data-testid="scan-outline"
      data-capturing={controller.isCapturing || undefined}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width,
        height,
        transform: 'translate(-50%, -50%)',
        boxSizing: 'border-box',
        borderRadius: r(15),
        border: `${w(2)}px solid ${controller.isCapturing ? ScanColors.capturing : ScanColors.outline}`,
        boxShadow: `0 0 0 200vmax ${ScanColors.dim}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        pointerEvents: 'none',
      }}
    >
      <div style={{ flex: '1 1 0', display: 'flex', minHeight: 0 }}>{marks.content}</div>
      <OutlineForm width={Infinity} height={2} />
      <div style={{ flex: '1 1 0', display: 'flex', minHeight: 0 }}>{marks.bottomOutline}</div>
    </div>
  );
});

/** Follows two fingers as a pinch and reports every finger-down as a focus tap. */
function useCameraGestures(controller: DocumentScanController) {
  // Fingers now down, by pointer id, with their latest positions. Refs are enough here, since
  // nothing is drawn from them and a move should not cause a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance when the second finger landed; undefined when no pinch is running.
  const pinchStart = useRef<number | undefined>(undefined);
  // Measures between the two fingers that have been down longest: a Map keeps insertion order, and
  // updating a position does not move its entry. Gives 0 with fewer than two fingers.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A press that begins on a control is not recorded at all, so it neither sets the focus nor
    // counts as a finger of a pinch.
    if ((e.target as HTMLElement).closest('[data-scan-control]')) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const box = e.currentTarget.getBoundingClientRect();
    // The position is made relative to the page, and the box size lets the controller turn it into
    // fractions: a tap at 100, 200 on a 400 × 800 page becomes 0.25, 0.25.
    controller.setFocus({ x: e.clientX - box.left, y: e.clientY - box.top }, box.width, box.height);
    // The second finger fixes the reference distance. A third one leaves it as it is, and zooming
    // pauses until two remain.
    if (pointers.current.size === 2) pinchStart.current = distance();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // Skips a mouse hovering with no button down and pointers whose press began on a control.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinchStart.current;
    // Two fingers reported at the same spot give a start of 0, which would make the ratio infinite
    // or NaN.
    if (start !== undefined && start > 0 && pointers.current.size === 2) {
      // The ratio is to the pinch's start, not to the previous move. Fingers going from 100 to 150
      // pixels apart report 1.5, which the controller adds as 0.5 to the zoom held when the pinch
      // began.
      controller.handleScaling(distance() / start);
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    // Map.delete returns false for a pointer that was never recorded, so releasing a control ends
    // nothing.
    if (!pointers.current.delete(e.pointerId)) return;
    // The pinch ends with the first finger that leaves fewer than two down. The finger still down
    // cannot zoom until another joins and sets a new start distance. Cancelled pointers come
    // through here as well; otherwise they would stay in the map and be counted as fingers in the
    // next gesture.
    if (pinchStart.current !== undefined && pointers.current.size < 2) {
      pinchStart.current = undefined;
      controller.endScaling();
    }
  };
  return {
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel: onPointerUp,
  };
}

const CameraPage = observer(function CameraPage({
  controller,
  marks,
}: {
  controller: DocumentScanController;
  marks: OutlineContent;
}) {
  // Closing the controller clears this before the view is necessarily gone, so the preview is
  // dropped then while the rest of the page can still render. The page turns off the browser's own
  // touch actions, because a native pan or zoom would cancel the pointers that a pinch depends on.
  const camera = controller.cameraController;
  const gestures = useCameraGestures(controller);
  const panel = controller.actionPanelHeight;
  // The point stays set after the mark is hidden, so the mark fades out where it was tapped and
  // does not jump to the corner. Its offset of 15 units is half its 30-unit size, which centres it
  // on the finger.
  const focus = controller.focusPoint;
  // The event is sent before the controller decides whether to shoot, so a tap made while a shot
  // is still running is reported although it takes no picture. For the main page the name is
  // "document_scan_DocumentPageType.main_take_picture_tap".
  const shoot = () => {
    analytics.reportEvent(
      `document_scan_${documentPageTypeText(controller.pageType)}_take_picture_tap`,
    );
    // takePicture passes its failures on, so they are caught here, logged and sent to the crash
    // reporter. The page does not change and the controller clears its capturing flag, which lets
    // the user tap the shutter again.
    controller.takePicture().catch((error: unknown) => {
      console.warn('The passport picture failed', error);
      crashReporter.current.captureException(error);
    });
  };
  return (
    <div
      data-testid="scan-camera-page"
      {...gestures}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      {camera ? <ScaledPreview camera={camera} /> : null}
      <Outline controller={controller} marks={marks} />
      <img
        src={assetPath('icons/scan/center-focus.svg')}
        alt=""
        aria-hidden
        data-testid="scan-focus-mark"
        data-shown={controller.isFocusShown || undefined}
        style={{
          position: 'absolute',
          left: (focus?.x ?? 0) - w(15),
          top: (focus?.y ?? 0) - w(15),
          width: w(30),
          height: w(30),
          opacity: controller.isFocusShown ? 1 : 0,
          transition: 'opacity 200ms',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {thirds(
          null,
          <span
            data-testid="scan-zoom-label"
            style={{
              ...textCss({ ...OvTextStyles.appBar, size: 16, weight: 500 }),
              color: css(white),
              opacity: controller.isZoomShown ? 1 : 0,
              transition: 'opacity 300ms',
            }}
          >
            {controller.zoomFormatted}
          </span>,
          controller.flashMode !== undefined ? (
            <button
              type="button"
              data-testid="scan-flash-button"
              data-scan-control
              data-mode={controller.flashMode}
              aria-label={OvTr.t('Вспышка')}
              onClick={() => void controller.trySwitchFlashMode()}
              style={{
                width: w(60),
                height: w(25),
                background: 'none',
                border: 'none',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <img
                src={assetPath(flashIcons[controller.flashMode])}
                alt=""
                style={{ width: w(20) }}
              />
            </button>
          ) : null,
          panel,
        )}
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
        {thirds(
          <TextButton text={OvTr.t('Закрыть')} onTap={() => ovBack()} testId="scan-close" />,
          <div data-scan-control data-testid="scan-shutter">
            <OvScaledGestureDetector
              pressedScale={0.85}
              onTap={shoot}
              child={
                <div
                  role="button"
                  aria-label={OvTr.t('Сделать фото')}
                  style={{
                    width: w(50),
                    height: w(50),
                    borderRadius: '50%',
                    boxSizing: 'border-box',
                    border: `${w(6)}px solid ${ScanColors.shutterBorder}`,
                    backgroundImage: `url("${OvStylesImages.bgButtonSmall}")`,
                    backgroundSize: 'cover',
                  }}
                />
              }
            />
          </div>,
          null,
          panel,
        )}
      </div>
    </div>
  );
});

/**
 * Mounted next to the camera page from the start, not when a picture arrives, so it also has to
 * render without one.
 */
const ConfirmPage = observer(function ConfirmPage({
  controller,
  onSave,
}: {
  controller: DocumentScanController;
  onSave: (picture: OvExtendedImage) => void;
}) {
  // Retaking clears the picture in the same action that changes the page, so the image is removed,
  // and its object URL revoked, as the slide back begins.
  const picture = controller.picture;
  return (
    <div
      data-testid="scan-confirm-page"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: controller.actionPanelHeight, flex: 'none', background: '#000' }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
        {picture ? (
          <MemoryImage
            file={picture.file}
            testId="scan-picture"
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : null}
      </div>
      <div style={{ flex: 'none' }}>
        {thirds(
          <TextButton
            text={OvTr.t('Переснять')}
            onTap={() => controller.retake()}
            testId="scan-retake"
          />,
          <div data-testid="scan-save">
            {OvButton.active({
              text: OvTr.t('Сохранить'),
              width: 140,
              height: 45,
              onTap: () => {
                // Nothing is handed over without a picture, as before the first shot or after a
                // retake.
                if (picture) onSave(picture);
              },
            })}
          </div>,
          null,
          controller.actionPanelHeight,
        )}
      </div>
    </div>
  );
});

/**
 * Stands in for both pages when the camera could not be opened, at first or on returning to the
 * app. Closing goes back without calling onSave.
 */
const CameraError = observer(function CameraError({
  controller,
}: {
  controller: DocumentScanController;
}) {
  return (
    <div
      data-testid="scan-camera-error"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(20),
        padding: w(20),
        textAlign: 'center',
      }}
    >
      <div style={{ ...textCss(OvTextStyles.appBar), color: css(white) }}>
        {OvTr.t('Не удалось открыть камеру')}
      </div>
      {OvButton.active({
        text: OvTr.t('Повторить'),
        width: 200,
        height: 45,
        // The retry clears the error flag before opening, so the loader takes this view's place at
        // once; another failure sets the flag and brings it back.
        onTap: () => controller.retryOpen(),
      })}
      <TextButton text={OvTr.t('Закрыть')} onTap={() => ovBack()} testId="scan-error-close" />
    </div>
  );
});

/**
 * What the main and registration variants differ in: the page type, used in analytics and as a
 * data attribute, and the marks drawn in the outline.
 */
interface DocumentScanProps {
  readonly onSave: (picture: OvExtendedImage) => void;
  readonly pageType: DocumentPageType;
  readonly content: ReactNode;
  readonly bottomOutline?: ReactNode;
}

/**
 * A ready camera takes precedence over an error, and with neither the loader shows. The pages sit
 * in a row twice the screen's width; the shift is a percentage of the row itself, so page 1 gives
 * -50%, exactly one screen. Leaving the foreground clears isInitialized and unmounts both pages,
 * but the page number and picture live in the controller, so a user who was confirming a shot
 * returns to it once the camera has reopened.
 */
const DocumentScanView = observer(function DocumentScanScreen({
  onSave,
  pageType,
  content,
  bottomOutline,
}: DocumentScanProps) {
  // No environment is passed, so the controller uses the camera and image tools installed in the
  // platform ports at the time it is built. Its pageType is readonly and fixed from then on.
  const controller = useController(
    DocumentScanController,
    () => new DocumentScanController(pageType),
  );
  // A new object on every render, so CameraPage renders again whenever this view does, despite the
  // memoization that observer adds.
  const marks = { content, bottomOutline };
  return (
    <main
      data-testid="document-scan-screen"
      data-page-type={pageType}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {!controller.isInitialized ? (
        controller.hasCameraError ? (
          <CameraError controller={controller} />
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
            <OvLoaderText />
          </div>
        )
      ) : (
        <div
          data-testid="scan-page-view"
          data-page={controller.page}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          <div
            style={{
              display: 'flex',
              width: '200%',
              height: '100%',
              transform: `translateX(${-50 * controller.page}%)`,
              transition: `transform ${pageChangeMs}ms ease-in`,
            }}
          >
            <div style={{ width: '50%', height: '100%' }} aria-hidden={controller.page !== 0}>
              <CameraPage controller={controller} marks={marks} />
            </div>
            <div style={{ width: '50%', height: '100%' }} aria-hidden={controller.page !== 1}>
              <ConfirmPage controller={controller} onSave={onSave} />
            </div>
          </div>
        </div>
      )}
    </main>
  );
});

/**
 * Two marks pushed to the left and right edges of the outline's upper half. The registration
 * variant passes no lower marks.
 */
const registrationMarks = (
  <div
    style={{
      flex: 1,
      display: 'flex',
      justifyContent: 'space-between',
      margin: `${w(30)}px ${w(15)}px`,
    }}
  >
    <OutlineForm width={90} height={Infinity} />
    <OutlineForm width={30} height={Infinity} />
  </div>
);

/**
 * The upper half gets three rounded marks stacked at the right edge, the last twice as tall as the
 * others; the lower half gets one larger frame at the left, centred vertically.
 */
function mainMarks(): OutlineContent {
  return {
    content: (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-end',
          paddingRight: w(15),
        }}
      >
        <OutlineForm width={15} height={25} radius={25} margin={{ bottom: 6 }} />
        <OutlineForm width={15} height={25} radius={25} margin={{ bottom: 6 }} />
        <OutlineForm width={15} height={50} radius={25} margin={{ bottom: 6 }} />
      </div>
    ),
    bottomOutline: (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', paddingLeft: w(15) }}>
        <OutlineForm width={80} height={110} />
      </div>
    ),
  };
}

/**
 * The passport camera page: the spread photographed inside its outline, cut to it and offered
 * for confirmation. "Сохранить" hands the picture to `onSave`; the caller closes the screen.
 */
export const DocumentScanScreen = Object.assign(
  namedScreen('DocumentScanScreen', DocumentScanView),
  {
    /** The photo page, with the places of the holder's photograph and the number marked. */
    main({ onSave }: { onSave: (picture: OvExtendedImage) => void }) {
      // Built on each call, so the scaled paddings use the screen scale in force when the screen
      // is created.
      const marks = mainMarks();
      return (
        <DocumentScanView
          onSave={onSave}
          pageType={DocumentPageType.main}
          content={marks.content}
          bottomOutline={marks.bottomOutline}
        />
      );
    },
    /** The registration page. */
    registration({ onSave }: { onSave: (picture: OvExtendedImage) => void }) {
      // Without bottomOutline the half below the middle line stays blank.
      return (
        <DocumentScanView
          onSave={onSave}
          pageType={DocumentPageType.registration}
          content={registrationMarks}
        />
      );
    },
  },
);
