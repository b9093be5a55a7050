import type { CSSProperties } from 'react';
import { OvHttpException } from '../ov_services';
import { isDarkMode, textCss } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { screenScale } from '../platform';
import { OvTextStyles } from '../utils';

/**
 * The text of a failed load: the server's own for an error of the HTTP family, a plain one for
 * an answer the application could not read (wrong types, missing keys, HTML).
 */
export function loadErrorText(error: unknown): string {
  return error instanceof OvHttpException
    ? error.notification
    : OvTr.t('Не удалось загрузить данные');
}

export interface LoadErrorViewProps {
  message: string;
  onRetry: () => void;
  testId?: string;
  /** Light text on a dark picture whatever the mode. */
  onDark?: boolean;
  style?: CSSProperties;
}

/** A load that failed: its text and "Повторить", in place of the content that did not come. */
export function LoadErrorView({
  message,
  onRetry,
  testId = 'load-error',
  onDark = false,
  style,
}: LoadErrorViewProps) {
  const w = (value: number) => screenScale.w(value);
  // The bright purple does not read on the dark mode's grey pages: there the retry is white too.
  const light = onDark || isDarkMode();
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(8),
        padding: w(15),
        textAlign: 'center',
        ...style,
      }}
    >
      <span
        style={{
          ...textCss(onDark ? OvTextStyles.whiteTextMedium : OvTextStyles.whiteAndBlack),
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </span>
      <button
        type="button"
        data-testid={`${testId}-retry`}
        onClick={onRetry}
        style={{
          ...textCss(light ? OvTextStyles.whiteTextMedium : OvTextStyles.purpleMainBright),
          textDecoration: light ? 'underline' : undefined,
          background: 'none',
          border: 'none',
          padding: w(8),
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Повторить')}
      </button>
    </div>
  );
}
