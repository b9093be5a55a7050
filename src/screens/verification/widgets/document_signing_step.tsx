/*
 * Shows one of two faces, picked by the `documentViewed` prop. The contract face waits for a PDF
 * path, then passes the viewer's load and page events to a `DocViewController`, and the bar below
 * reads the page numbers from that same controller. On the last page the bar swaps its next-page
 * button for the signing button, which only calls the parent; the parent has to turn
 * `documentViewed` true to bring up the signature face. There a `SignaturePad` draws on a canvas,
 * and signing turns the canvas into PNG bytes for `onSignature`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import SignaturePad from 'signature_pad';
import { OvIcons, OvIconView, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvLoaderText, OvSnackbar, useLocalController } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { BlurredButton, OvPdfView } from '../../../widgets';
import { DocViewController } from './doc_view_controller';
import { VerificationPalette } from './verification_palette';

const w = (units: number) => screenScale.w(units);

export interface DocumentSigningStepProps {
  documentViewed: boolean;
  /**
   * While undefined, the contract face shows the loader and leaves out the page bar.
   */
  pdfPath: string | undefined;
  /** Called with the drawn signature as PNG bytes. */
  onSignature: (png: Uint8Array) => void;
  /**
   * Runs from the button on the last page. Nothing here remembers the tap, so the contract stays
   * up until the parent changes `documentViewed`.
   */
  onGoToSignature: () => void;
  /**
   * Replaces the default title and hint of the signature face; null or undefined keeps the
   * default. The contract face doesn't receive it.
   */
  header?: ReactNode;
}

/** The contract page by page, then the signature pad: which face shows is the wizard's. */
export const DocumentSigningStep = observer(function DocumentSigningStep(
  props: DocumentSigningStepProps,
) {
  // The two faces are different components, so a switch unmounts the one on show. Leaving the
  // signature face therefore drops whatever was drawn.
  return props.documentViewed ? (
    <SignatureFace header={props.header} onSignature={props.onSignature} />
  ) : (
    <ContractFace pdfPath={props.pdfPath} onGoToSignature={props.onGoToSignature} />
  );
});

const ContractFace = observer(function ContractFace({
  pdfPath,
  onGoToSignature,
}: {
  pdfPath: string | undefined;
  onGoToSignature: () => void;
}) {
  // Shared by the two children: the viewer's callbacks feed it and the page bar reads it, so both
  // must get the same instance.
  const controller = useLocalController(() => new DocViewController());
  // Keeps one object per path, so a re-render doesn't hand the viewer a fresh reference for the
  // same document. A new path gives a new object.
  const documentRef = useMemo(
    () => (pdfPath === undefined ? undefined : { url: pdfPath }),
    [pdfPath],
  );
  // The zero `minHeight` lets the document area shrink below its content's height, which keeps the
  // bar inside the column however long the contract is.
  return (
    <div
      data-testid="signing-contract"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: VerificationPalette.pageBar,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {documentRef === undefined ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <OvLoaderText />
          </div>
        ) : (
          <OvPdfView
            documentRef={documentRef}
            onDocumentLoaded={(viewer) => controller.onDocumentLoaded(viewer)}
            onPageChanged={(viewer) => controller.onPageChanged(viewer)}
          />
        )}
      </div>
      {pdfPath === undefined ? null : (
        <SigningPageBar controller={controller} onGoToSignature={onGoToSignature} />
      )}
    </div>
  );
});

/**
 * Lives at module level, so the rule is added once per page load however many bars are mounted.
 */
let haloRuleAdded = false;
function ensureHaloRule(): void {
  if (haloRuleAdded || typeof document === 'undefined') return;
  haloRuleAdded = true;
  const style = document.createElement('style');
  // With `alternate` and 500 ms each way, a full pulse lasts one second: a halo of 60 units grows
  // to 75 and shrinks back.
  style.textContent =
    '@keyframes ov-signing-halo { from { transform: scale(1); } to { transform: scale(1.25); } }';
  document.head.appendChild(style);
}

/** Under the contract: the page counter with the next-page button, or "Подписать" on the last page. */
export const SigningPageBar = observer(function SigningPageBar({
  controller,
  onGoToSignature,
}: {
  controller: DocViewController;
  onGoToSignature: () => void;
}) {
  // Runs before the early return below, during render; after the first successful call it costs
  // only the flag check.
  ensureHaloRule();
  const { currentPage, totalPages } = controller;
  // The page index counts from zero, so the test is for undefined and not for a falsy value: index
  // 0 of 5 must show the bar with "1" and "5".
  if (currentPage === undefined) return null;
  // Both layers fill the same box and cross-fade over 250 ms. The faded one stays mounted, so it
  // also has to give up pointer events and be hidden from assistive technology, and the next-page
  // button leaves the tab order. The signing button itself exists only on the last page, so on
  // paging back it disappears at once while its layer fades.
  const isLast = controller.isLastPage;
  return (
    <div
      data-testid="signing-page-bar"
      style={{ height: w(80), flex: 'none', position: 'relative', boxSizing: 'border-box' }}
    >
      <div
        aria-hidden={isLast}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
          opacity: isLast ? 0 : 1,
          transition: 'opacity 250ms',
          pointerEvents: isLast ? 'none' : undefined,
        }}
      >
        <div style={{ width: w(60), flex: 'none' }} />
        <span
          data-testid="signing-page-counter"
          style={{ ...textCss(OvTextStyles.blackText), flex: 1, textAlign: 'center' }}
        >
          {OvTr.t('Страница {current} из {total}', {
            current: currentPage + 1,
            total: totalPages ?? 0,
          })}
        </span>
        <div style={{ width: w(60), height: w(60), position: 'relative', flex: 'none' }}>
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              background: VerificationPalette.halo,
              animation: 'ov-signing-halo 500ms ease-in-out infinite alternate',
            }}
          />
          <button
            type="button"
            data-testid="signing-next-page"
            aria-label={OvTr.t('Следующая страница')}
            tabIndex={isLast ? -1 : undefined}
            onClick={() => controller.nextPage()}
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              border: 'none',
              background: VerificationPalette.purple,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <span style={{ transform: 'rotate(-90deg)', display: 'flex' }}>
              <OvIconView
                path={OvIcons.back}
                width={w(20)}
                height={w(20)}
                color={VerificationPalette.text}
              />
            </span>
          </button>
        </div>
      </div>
      <div
        aria-hidden={!isLast}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}px`,
          opacity: isLast ? 1 : 0,
          transition: 'opacity 250ms',
          pointerEvents: isLast ? undefined : 'none',
        }}
      >
        {isLast ? (
          <div data-testid="signing-go-to-signature" style={{ width: '100%' }}>
            {OvButton.active({
              text: OvTr.t('Подписать'),
              width: 'full',
              height: 50,
              onTap: onGoToSignature,
            })}
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** PNG bytes of the pad's drawing. */
function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  // Wraps the callback of `toBlob` in a promise that never rejects: each failure resolves to
  // undefined, so the caller checks the value and needs no catch.
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      // The browser passes null when it can't make an image, for example from a canvas with zero
      // width or height.
      if (!blob) {
        resolve(undefined);
        return;
      }
      // The second handler turns a failed read into undefined as well.
      blob.arrayBuffer().then(
        (buffer) => resolve(new Uint8Array(buffer)),
        () => resolve(undefined),
      );
    }, 'image/png');
  });
}

const SignatureFace = observer(function SignatureFace({
  header,
  onSignature,
}: {
  header?: ReactNode;
  onSignature: (png: Uint8Array) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref and not state, because creating or dropping the pad needs no re-render; the buttons read
  // it at the moment of the tap.
  const pad = useRef<SignaturePad | undefined>(undefined);

  // Runs once per mount, when the canvas is already laid out and its size can be measured.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return undefined;
    // The fallback covers an absent ratio, and the lower bound of 1 keeps a zoomed-out page from
    // reducing the resolution of the drawing.
    const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
    // Gives the canvas one stored pixel per device pixel: 300 CSS pixels at ratio 3 become 900.
    // The exported PNG has this larger size.
    el.width = el.offsetWidth * ratio;
    el.height = el.offsetHeight * ratio;
    // Must follow the two size changes, since setting a canvas dimension resets its transform.
    // With the scale in place the pad can keep drawing in CSS pixels, and a repeated mount doesn't
    // multiply the scale.
    el.getContext('2d')?.scale(ratio, ratio);
    // The background is fully transparent, so the PNG carries the strokes without the card colour
    // behind them.
    const created = new SignaturePad(el, {
      minWidth: 3,
      maxWidth: 7,
      penColor: VerificationPalette.pen,
      backgroundColor: 'rgba(0,0,0,0)',
    });
    pad.current = created;
    // `off` detaches the pad's listeners from the canvas. Emptying the ref makes a late tap on the
    // clear button do nothing.
    return () => {
      created.off();
      created.clear();
      pad.current = undefined;
    };
  }, []);

  const sign = () => {
    const current = pad.current;
    const el = canvas.current;
    // An untouched pad, or one just cleared, gets the message and no export, so a blank image
    // isn't passed on as a signature.
    if (!current || !el || current.isEmpty()) {
      OvSnackbar.error({ message: OvTr.t('Пожалуйста, сначала поставьте свою подпись') });
      return;
    }
    void canvasPng(el).then((png) => {
      // Filters out the undefined of a failed export, so `onSignature` receives only non-empty
      // bytes.
      if (png && png.length > 0) onSignature(png);
    });
  };

  // `touchAction: 'none'` on the canvas keeps the browser from taking a finger stroke as a scroll.
  // The clear button empties the pad but keeps the same instance, ready for another try.
  return (
    <div
      data-testid="signing-pad-face"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: `0 ${w(15)}px ${w(15)}px`,
        boxSizing: 'border-box',
      }}
    >
      {header ?? (
        <div>
          <h2 style={{ ...textCss(OvTextStyles.verificationTitle), margin: 0 }}>
            {OvTr.t('Поставьте подпись на экране')}
          </h2>
          <p
            style={{
              ...textCss({ ...OvTextStyles.whiteTextMedium, size: 18 }),
              margin: `${w(12)}px 0`,
              whiteSpace: 'pre-line',
            }}
          >
            {OvTr.t('Постарайтесь сделать подпись четкой\nи разборчивой.')}
          </p>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: '100%',
            height: w(270),
            borderRadius: screenScale.r(36),
            background: VerificationPalette.card,
            overflow: 'hidden',
          }}
        >
          <canvas
            ref={canvas}
            data-testid="signature-pad"
            style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
          />
        </div>
      </div>
      <div style={{ height: w(25), flex: 'none' }} />
      <div data-testid="signing-sign">
        {OvButton.active({ text: OvTr.t('Подписать'), width: 'full', height: 50, onTap: sign })}
      </div>
      <div style={{ height: w(10), flex: 'none' }} />
      <BlurredButton text={OvTr.t('Очистить')} onTap={() => pad.current?.clear()} />
    </div>
  );
});
