/*
 * Connects the document opener to the real application: the listed documents, the plain download
 * and a full-screen PDF viewer. `show` pushes the screen with bytes already in memory, so the
 * viewer does not depend on the temporary file.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { namedScreen, ovTo } from '../../extensions';
import { css, white } from '../../ov_styles';
import { screenScale } from '../../platform';
import { GeneralAppBar } from '../general_app_bar/general_app_bar';
import { OvPdfView } from '../pdf_view/ov_pdf_view';
import {
  documentTimeoutMs,
  downloadDocument,
  listedDocs,
  type DocumentOpenerEnv,
} from './document_opener';

/** A downloaded document in our PDF viewer, under an app bar with its title. */
export const DocumentViewerScreen = namedScreen(
  'DocumentViewerScreen',
  observer(function DocumentViewerScreen({ bytes, title }: { bytes: Uint8Array; title: string }) {
    // The initializer runs once per mount, so `OvPdfView` gets the same object on every render;
    // bytes passed later to a mounted screen are ignored.
    const [documentRef] = useState(() => ({ data: bytes }));
    return (
      <div
        data-testid="document-viewer"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: css(0xff292b37),
        }}
      >
        <GeneralAppBar title={title} arrowColor={css(white)} />
        <div style={{ flex: 1, minHeight: 0, padding: `0 ${screenScale.w(8)}px` }}>
          <OvPdfView documentRef={documentRef} />
        </div>
      </div>
    );
  }),
);

/** The opener's outside: the main API's list, a plain download, our viewer. */
export const defaultDocumentOpenerEnv: DocumentOpenerEnv = {
  getDocs: listedDocs,
  download: (url) => downloadDocument(url),
  show: (bytes, title) => {
    void ovTo(() => <DocumentViewerScreen bytes={bytes} title={title} />, {
      preventDuplicates: false,
    });
    // Answers at once, without waiting for the screen to close, so the opener goes on to remove
    // its temporary file and clear its mark while the viewer is open.
    return Promise.resolve(true);
  },
};

export { documentTimeoutMs };
