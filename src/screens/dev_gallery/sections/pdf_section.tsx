/*
 * Shows a PDF from the app's assets with a page counter above it. The viewer reports through two
 * callbacks, on load and on page change, and both write the same state that the counter prints.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetPath, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvTextStyles } from '../../../utils';
import { OvPdfView } from '../../../widgets';
import type { PdfDocumentRef } from '../../../widgets';
import type { GallerySection } from '../gallery_section';

/**
 * Kept outside the component so that every render passes the same object; an inline literal would
 * be a new reference after each page change.
 */
const offer: PdfDocumentRef = { url: assetPath('docs/offer.pdf') };

const PdfDemo = observer(function PdfDemo() {
  // The index counts from zero and is shown plus one, so index 2 of 5 reads as page 3 of 5. Until
  // the document loads, the counter shows 1 of 0.
  const [page, setPage] = useState({ index: 0, total: 0 });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span data-testid="gallery-pdf-page" style={textCss(OvTextStyles.whiteAndBlack)}>
        {OvTr.t('Страница {n} из {total}', {
          n: String(page.index + 1),
          total: String(page.total),
        })}
      </span>
      <div
        data-testid="gallery-pdf"
        style={{ height: 460, borderRadius: 10, overflow: 'hidden', background: '#8a8a8a' }}
      >
        <OvPdfView
          documentRef={offer}
          onDocumentLoaded={(c) => setPage({ index: c.currentPageIndex, total: c.totalPages })}
          onPageChanged={(c) => setPage({ index: c.currentPageIndex, total: c.totalPages })}
        />
      </div>
    </div>
  );
});

export const pdfSection: GallerySection = {
  id: 'pdf',
  title: 'PDF',
  render: () => <PdfDemo />,
};
