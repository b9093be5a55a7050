/*
 * Checks the error view that stands in for content that did not load, and the helper that picks
 * its text. The colour cases set the shared theme, draw the view and read the retry's inline
 * style. Another case follows a tap through to the callback, and the last ones pass errors
 * straight to the text helper without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '../ov_services';
import { rootTheme } from '../platform';
import { LoadErrorView, loadErrorText } from './load_error_view';

// The theme object is shared by the whole module, so a mode left set here would colour the views
// of later cases.
afterEach(() => {
  rootTheme.setMounted(false);
  rootTheme.setMode('system');
});

describe('LoadErrorView', () => {
  // The bright purple of the retry reads on the light pages only; on the dark mode's grey pages
  // and on a dark picture the retry is white and underlined like a link.
  it.each([
    { mode: 'light', onDark: false, colour: 'rgb(100, 40, 120)', underline: '' },
    { mode: 'dark', onDark: false, colour: 'rgb(255, 255, 255)', underline: 'underline' },
    { mode: 'light', onDark: true, colour: 'rgb(255, 255, 255)', underline: 'underline' },
    { mode: 'dark', onDark: true, colour: 'rgb(255, 255, 255)', underline: 'underline' },
  ] as const)(
    'in the $mode mode with onDark $onDark the retry is $colour',
    ({ mode, onDark, colour, underline }) => {
      // The view works out its colours while it renders, so the theme has to be in place first.
      rootTheme.setMounted(true);
      rootTheme.setMode(mode);
      render(<LoadErrorView message="Сервис недоступен" onRetry={() => {}} onDark={onDark} />);
      const retry = screen.getByTestId('load-error-retry');
      expect(retry).toHaveTextContent('Повторить');
      expect(retry.style.color).toBe(colour);
      // An undefined textDecoration leaves the inline style as an empty string, which is what the
      // light case expects.
      expect(retry.style.textDecoration).toBe(underline);
    },
  );

  it('shows its message and retries on a tap', () => {
    const onRetry = vi.fn();
    render(<LoadErrorView testId="x-error" message="Сервис недоступен" onRetry={onRetry} />);
    expect(screen.getByTestId('x-error')).toHaveTextContent('Сервис недоступен');
    // The retry's test id is the view's own id plus "-retry", so a caller's id renames both.
    fireEvent.click(screen.getByTestId('x-error-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a server error',
      new ServerException({ statusCode: 500, message: 'Сервис недоступен' }),
      'Сервис недоступен',
    ],
    ['an unreadable answer', new Error('wrong types'), 'Не удалось загрузить данные'],
  ])('the text of %s', (_, error, text) => {
    expect(loadErrorText(error)).toBe(text);
  });
});
