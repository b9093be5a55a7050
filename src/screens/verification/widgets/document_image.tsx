/*
 * Draws a square picture tile and turns a tap on it into one of two callbacks. The `url` alone
 * decides the state: none is a disabled shimmer, "" is the placeholder with a plus, and an address
 * is the picture with a cross. A tap on an empty tile goes through `pickDocument` to `onPicked`,
 * while a tap on a picture goes to `onEdit`. The tile keeps no picked file, so its owner has to
 * pass a new `url` before the new picture shows. Its one piece of state is the address that last
 * finished loading.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Shimmer } from '../../../extensions';
import { assetPath, css, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { pickDocument } from './document_picker';
import type { DocumentPageType } from './document_scan/document_scan_controller';

const w = (units: number) => screenScale.w(units);

export interface DocumentImageProps {
  /** None while loading, "" when there is no picture, else the saved picture's address. */
  url: string | undefined;
  /**
   * Goes into the image source as it stands, without `assetPath`, so it has to be a complete
   * address.
   */
  placeholder: string;
  /**
   * Names the button for screen readers in all three states, but is drawn under the tile only when
   * the tile is empty.
   */
  label?: string;
  /**
   * In unscaled design units, as is the height; the button and its frame stay at 160 units
   * whatever is given here.
   */
  width: number;
  height: number;
  /**
   * Called only when the picker gave a file; a closed sheet, a refused permission or a file over
   * the limit calls nothing.
   */
  onPicked?: (file: Blob) => void;
  onEdit?: () => void;
  borderColor?: string;
  pageType: DocumentPageType;
  testId?: string;
}

/**
 * A stroke is centred on its path, so the rectangle is moved in by half a stroke and made one
 * stroke smaller. At scale 1 that is an offset of 2 and a side of 156, which puts the line's outer
 * edge exactly on the 160 square.
 */
function DashedFrame({ color }: { color: string }) {
  const size = w(160);
  const stroke = w(4);
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <rect
        x={stroke / 2}
        y={stroke / 2}
        width={size - stroke}
        height={size - stroke}
        rx={screenScale.r(20)}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${w(4)} ${w(4)}`}
      />
    </svg>
  );
}

/**
 * Has no click handler: a tap on it is a tap on the tile's button. The cross is the plus icon
 * turned by 45 degrees, and the negative margins of half the size (24 of 48) centre it.
 */
function Badge({ isCross }: { isCross: boolean }) {
  const size = w(48);
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        marginLeft: -size / 2,
        marginTop: -size / 2,
        borderRadius: '50%',
        overflow: 'hidden',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        display: 'flex',
      }}
    >
      <img
        src={assetPath('icons/verification-plus.svg')}
        alt=""
        draggable={false}
        style={{ width: size, height: size, transform: isCross ? 'rotate(45deg)' : undefined }}
      />
    </span>
  );
}

/** A picture tile: the saved picture, a placeholder with "+" when there is none, a shimmer while loading. */
export const DocumentImage = observer(function DocumentImage({
  url,
  placeholder,
  label,
  width,
  height,
  onPicked,
  onEdit,
  borderColor,
  pageType,
  testId,
}: DocumentImageProps) {
  // Holds the address rather than a flag: when `url` changes, the two differ at once and the
  // shimmer comes back without a reset.
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const isLoading = url === undefined;
  const hasPicture = url !== undefined && url !== '';

  const tap = () => {
    if (isLoading) return;
    if (hasPicture) {
      onEdit?.();
      return;
    }
    // A tile without a picked-file action would drop the file: it offers no picker.
    if (!onPicked) return;
    // The callback used is the one from the render that took the tap, even if the parent renders
    // again while the picker is open.
    void pickDocument(pageType).then((file) => {
      if (file) onPicked(file);
    });
  };

  // Shared by the shimmer, the picture and the placeholder, so the content keeps its size as the
  // state changes.
  const box = { width: w(width), height: w(height), borderRadius: screenScale.r(5) };
  // The picture is mounted under its shimmer from the start, because its own `onLoad` is what
  // takes the shimmer away.
  return (
    <div
      data-testid={testId}
      data-state={isLoading ? 'loading' : hasPicture ? 'picture' : 'empty'}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <button
        type="button"
        onClick={tap}
        disabled={isLoading}
        aria-label={label ?? OvTr.t('Фото')}
        style={{
          position: 'relative',
          width: w(160),
          height: w(160),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: isLoading ? 'default' : 'pointer',
        }}
      >
        <DashedFrame color={borderColor ?? css(white)} />
        {isLoading ? (
          <Shimmer isLoading>
            <div style={box} />
          </Shimmer>
        ) : hasPicture ? (
          <span style={{ position: 'relative', ...box, overflow: 'hidden' }}>
            {loadedUrl === url ? null : (
              <span style={{ position: 'absolute', inset: 0 }}>
                <Shimmer isLoading>
                  <div style={box} />
                </Shimmer>
              </span>
            )}
            <img
              src={url}
              alt=""
              draggable={false}
              onLoad={() => setLoadedUrl(url)}
              style={{ ...box, objectFit: 'cover', display: 'block' }}
            />
            <Badge isCross />
          </span>
        ) : (
          <span style={{ position: 'relative', ...box }}>
            <img src={placeholder} alt="" draggable={false} style={{ ...box, display: 'block' }} />
            <Badge isCross={false} />
          </span>
        )}
      </button>
      {!isLoading && !hasPicture && label ? (
        <span
          style={{
            ...textCss(OvTextStyles.appBar),
            marginTop: w(10),
            width: w(width),
            textAlign: 'center',
          }}
        >
          {label}
        </span>
      ) : null}
    </div>
  );
});
