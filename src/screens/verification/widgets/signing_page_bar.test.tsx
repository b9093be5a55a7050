import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OvPdfViewController } from '../../../widgets';
import { DocViewController, pageReadDelayMs } from './doc_view_controller';
import { SigningPageBar } from './document_signing_step';

function viewer(totalPages: number) {
  const v = { currentPageIndex: 0, totalPages, animateToPage: vi.fn() };
  return v as typeof v & OvPdfViewController;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function opened(totalPages: number) {
  const controller = new DocViewController();
  const pdf = viewer(totalPages);
  const onGoToSignature = vi.fn();
  render(<SigningPageBar controller={controller} onGoToSignature={onGoToSignature} />);
  act(() => controller.onDocumentLoaded(pdf));
  return { controller, pdf, onGoToSignature };
}

const signButton = () => screen.queryByRole('button', { name: 'Подписать' });

describe('the contract is paged to its end before the signature', () => {
  it('a five-page contract counts pages 1 to 4 and offers "Подписать" only on the fifth', () => {
    const { controller, pdf, onGoToSignature } = opened(5);
    // Nothing before the viewer has laid out its pages.
    expect(screen.queryByTestId('signing-page-bar')).toBeNull();
    act(() => void vi.advanceTimersByTime(pageReadDelayMs));
    for (let page = 0; page < 4; page++) {
      pdf.currentPageIndex = page;
      act(() => controller.onPageChanged(pdf));
      expect(screen.getByTestId('signing-page-counter').textContent).toBe(
        `Страница ${page + 1} из 5`,
      );
      expect(signButton()).toBeNull();
      fireEvent.click(screen.getByTestId('signing-next-page'));
      expect(pdf.animateToPage).toHaveBeenLastCalledWith(page + 1);
    }
    pdf.currentPageIndex = 4;
    act(() => controller.onPageChanged(pdf));
    fireEvent.click(signButton()!);
    expect(onGoToSignature).toHaveBeenCalledOnce();
  });

  it('a one-page contract offers "Подписать" as soon as it has opened', () => {
    opened(1);
    act(() => void vi.advanceTimersByTime(pageReadDelayMs));
    expect(signButton()).not.toBeNull();
  });

  it('scrolling back from the last page takes "Подписать" away again', () => {
    const { controller, pdf } = opened(2);
    pdf.currentPageIndex = 1;
    act(() => controller.onPageChanged(pdf));
    expect(signButton()).not.toBeNull();
    pdf.currentPageIndex = 0;
    act(() => controller.onPageChanged(pdf));
    expect(signButton()).toBeNull();
  });
});
