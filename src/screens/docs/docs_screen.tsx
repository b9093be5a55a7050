/*
 * Renders the documents screen from the controller's observable state and hands taps back to the
 * controller. The body shows one of three things: both lists under their headings, an error for
 * the whole load, or a loader. Inside the loaded view each list decides separately between its
 * rows, its own error and its own loader, so one broken list leaves the other usable. An overlay
 * covers the body while a document is being opened.
 */
import { observer } from 'mobx-react-lite';
import type { DocModel } from '../../data/models';
import { DocModelStatus } from '../../data/models';
import { namedScreen } from '../../extensions';
import { black, css, isDarkMode, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvLoaderText } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import { ButtonItem, GeneralAppBar, LoadErrorView, type Document } from '../../widgets';
import { DocsController, type DocsList } from './docs_controller';

/**
 * Scales design units to the screen width; used here for the list's padding and gaps.
 */
const w = (units: number) => screenScale.w(units);

/**
 * One row of either list. The signing tap is passed only when the list allows signing and the
 * document has the new status; otherwise the property is left out altogether. The index is part of
 * the key because codes may be missing or repeated: two documents without a code get "-0" and
 * "-1".
 */
function docRow(controller: DocsController, doc: DocModel, canSign: boolean, index: number) {
  return (
    <div key={`${doc.code ?? ''}-${index}`} data-testid="docs-row" data-code={doc.code}>
      {ButtonItem.documentsMenu({
        title: OvTr.t(doc.title ?? ''),
        // A failure to open ends here, so that it does not surface as an unhandled rejection.
        onTap: () => void controller.toDoc(doc).catch(() => undefined),
        ...(canSign && doc.status === DocModelStatus.newStatus
          ? { onSignTap: () => controller.toSign() }
          : {}),
      })}
    </div>
  );
}

/** The rows of one list, or in their place its error with "Повторить", or its loader while retried. */
const ListRows = observer(function ListRows({
  controller,
  list,
}: {
  /**
   * The observable fields are read inside this observer, so passing the whole controller lets a
   * change to a list's own state re-render its rows by itself.
   */
  controller: DocsController;
  list: DocsList;
}) {
  // Decides which error, items and test ids are used, and also whether rows may offer signing.
  const isPersonal = list === 'userDocs';
  const error = isPersonal ? controller.userDocsError : controller.docsError;
  const testId = isPersonal ? 'docs-personal' : 'docs-general';
  // Comes before the error and the rows: a retry clears the list's error at its start while the
  // list is still empty, so without this branch only a bare heading would be left until the answer
  // arrives.
  if (controller.reloadingList === list) {
    return (
      <div data-testid={`${testId}-loading`} style={{ display: 'flex', justifyContent: 'center' }}>
        <OvLoaderText />
      </div>
    );
  }
  // An unreadable list is also an empty one, so the error has to be looked at before the items. An
  // empty list without an error is a valid answer and renders no rows.
  if (error !== undefined) {
    return (
      <LoadErrorView
        testId={`${testId}-error`}
        message={error}
        onRetry={() => void controller.reloadList(list)}
        onDark={isDarkMode()}
      />
    );
  }
  const items = isPersonal ? controller.userDocs : controller.docs;
  // The personal flag goes in as canSign, so a general document never offers signing, whatever its
  // status.
  return <>{items.map((doc, index) => docRow(controller, doc, isPersonal, index))}</>;
});

/** "Документы": the general and the personal documents; each opens in our PDF viewer. */
export const DocsScreen = namedScreen(
  'DocsScreen',
  observer(function DocsScreen({ initialDocument }: { initialDocument?: Document | undefined }) {
    // The initial document reaches the controller only through this factory, so it matters only
    // when a controller is created here; a later change of the property does not alter an existing
    // one.
    const controller = useController(DocsController, () => new DocsController(initialDocument));
    // The margin is set to zero because browsers give h2 margins of their own, which would add to
    // the gap of the column.
    const heading = { ...textCss(OvTextStyles.docsTitle), margin: 0 };
    // isLoaded is tested first, then loadError, and the loader is what remains. A new full load
    // resets both, so a retry from the error view goes back to the loader. The opening overlay
    // stays mounted and only changes its opacity, which lets the fade run both ways; while hidden
    // it takes no pointer events, so taps reach the list beneath. Its data-active falls back to
    // undefined because React would write false out as the text "false" instead of dropping the
    // attribute.
    return (
      <div
        data-testid="docs-screen"
        style={{
          position: 'absolute',
          inset: 0,
          background: OvColors.lightAndDarkBg,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <GeneralAppBar
          title={OvTr.t('Документы')}
          arrowColor={isDarkMode() ? css(white) : css(black)}
          themedTitle
        />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {controller.isLoaded ? (
            <div
              data-testid="docs-list"
              style={{
                position: 'absolute',
                inset: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                padding: `0 ${w(16)}px ${w(30)}px`,
                display: 'flex',
                flexDirection: 'column',
                gap: w(16),
              }}
            >
              <h2 style={heading}>{OvTr.t('Общие')}</h2>
              <ListRows controller={controller} list="docs" />
              <h2 style={{ ...heading, marginTop: w(16) }}>{OvTr.t('Персональные')}</h2>
              <ListRows controller={controller} list="userDocs" />
            </div>
          ) : controller.loadError !== undefined ? (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LoadErrorView
                testId="docs-load-error"
                message={controller.loadError}
                onRetry={() => void controller.loadDocs()}
                onDark={isDarkMode()}
              />
            </div>
          ) : (
            <div
              data-testid="docs-loading"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <OvLoaderText />
            </div>
          )}
          <div
            data-testid="docs-opening"
            data-active={controller.openingDocument !== undefined || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backdropFilter: 'blur(2px)',
              WebkitBackdropFilter: 'blur(2px)',
              opacity: controller.openingDocument !== undefined ? 1 : 0,
              pointerEvents: controller.openingDocument !== undefined ? 'auto' : 'none',
              transition: 'opacity 300ms',
            }}
          >
            {controller.openingDocument !== undefined ? <OvLoaderText /> : null}
          </div>
        </div>
      </div>
    );
  }),
);
