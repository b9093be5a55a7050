/*
 * Draws one chat attachment as a fixed-size tile and formats the caption of file tiles.
 * `MessageAttachment` makes the outer box: a button once there is an attachment, a shimmering
 * placeholder while there is none. Inside the button the type decides between `ImageTile` and
 * `FileTile`. `ShimmerFill` serves both the placeholder and a picture that is still loading, and
 * the loaded flag of `ImageTile` is the one piece of state. A remove handler adds a second button
 * beside the tile.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { css, OvIconView, resolveColor, textCss } from '../ov_styles';
import { screenScale } from '../platform';
import { PkColors, PkImages, PkTextStyles } from './pk_styles';
import { OvTextStyles } from '../utils';
import { copyWith } from '../ov_styles';
import { OvIcons } from '../ov_styles';

/**
 * The members are plain strings, and the code below compares `type` with the literals 'image' and
 * 'document', so a value changed here must be changed there too.
 */
export const AttachmentType = { image: 'image', document: 'document', media: 'media' } as const;
export type AttachmentType = (typeof AttachmentType)[keyof typeof AttachmentType];

export interface Attachment {
  /** The host's identity of the attachment, to find it again. */
  readonly id: number;
  readonly type: AttachmentType;
  readonly name: string;
  /**
   * In bytes: `attachmentSizeLine` divides it by 1024 twice to get megabytes.
   */
  readonly size: number;
}

/** An attachment held on the server. */
export interface RemoteAttachment extends Attachment {
  readonly url: string;
}

/**
 * "PDF • 0.50 MB": the extension (after the last "."; the whole name when it has none) in upper
 * case and the size in megabytes with two decimals.
 */
export function attachmentSizeLine(name: string, size: number): string {
  // "scan.final.pdf" with 524288 bytes has its last dot at 10 and gives "PDF • 0.50 MB"; "README"
  // has none (−1) and gives "README" as its extension.
  const dot = name.lastIndexOf('.');
  const extension = (dot < 0 ? name : name.slice(dot + 1)).toUpperCase();
  // Two decimals round small files down to nothing: 5000 bytes show as "0.00 MB".
  return `${extension} • ${(size / 1024 / 1024).toFixed(2)} MB`;
}

const w = (units: number) => screenScale.w(units);

/**
 * The gradient begins and ends on `base`, so its repeated copies meet without an edge. It fills
 * the nearest positioned ancestor, and the animation finds its keyframes by name in the page's
 * CSS; without them the gradient stands still.
 */
function ShimmerFill({ base, highlight }: { base: string; highlight: string }) {
  return (
    <div
      data-testid="attachment-shimmer"
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(90deg, ${base} 0%, ${highlight} 50%, ${base} 100%)`,
        backgroundSize: '200% 100%',
        animation: 'ov-shimmer-sweep 1.5s linear infinite',
      }}
    />
  );
}

/**
 * The shimmer comes before the picture in the markup, so the picture paints over it as its data
 * arrives; only the load event takes the shimmer away.
 */
function ImageTile({ url }: { url: string }) {
  const [isLoaded, setLoaded] = useState(false);
  // The names `dark` and `light` fit the second colour of each pair; in the first, 0xff3d3d47 is
  // the brighter one.
  const dark = resolveColor([0xff3d3d47, 0xffe0e0e0]);
  const light = resolveColor([0xff333340, 0xfff5f5f5]);
  return (
    <>
      {!isLoaded && <ShimmerFill base={dark} highlight={light} />}
      <img
        src={url}
        alt=""
        onLoad={() => setLoaded(true)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          borderRadius: w(15),
        }}
      />
    </>
  );
}

/**
 * Reached for each type but 'image', so whatever is not a 'document' gets the media icon. The name
 * may break at any character, because file names often have no spaces, and is cut after two lines;
 * the size stays on one line with an ellipsis.
 */
function FileTile({ attachment }: { attachment: RemoteAttachment }) {
  const small = (base: ReturnType<typeof copyWith>) => ({
    ...textCss(copyWith(base, { size: 8, weight: 500 })),
  });
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: `0 ${w(7)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span
        data-testid="attachment-name"
        style={{
          ...small(copyWith(OvTextStyles.defaultStyle, { color: PkColors.greyThemed })),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {attachment.name}
      </span>
      <div style={{ height: w(5) }} />
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <img
          src={
            attachment.type === 'document' ? PkImages.attachmentDocument : PkImages.attachmentMedia
          }
          alt=""
          style={{ width: w(10), flex: 'none' }}
        />
        <div style={{ width: w(5), flex: 'none' }} />
        <span
          data-testid="attachment-size"
          style={{
            ...small(PkTextStyles.greyThemed),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {attachmentSizeLine(attachment.name, attachment.size)}
        </span>
      </div>
    </div>
  );
}

export interface MessageAttachmentProps {
  /** None for an upload still running. */
  attachment?: RemoteAttachment;
  /**
   * Chooses the background of a loaded tile and nothing else; the upload placeholder looks the
   * same in both places.
   */
  isInput: boolean;
  /**
   * Without it the tile is still a button, but keeps the default cursor.
   */
  onTap?: () => void;
  /**
   * Its presence is what shows the remove button, over a running upload as well.
   */
  onRemove?: () => void;
}

/** One attachment tile, 100 by 65 units, in a bubble or in the input. */
export const MessageAttachment = observer(function MessageAttachment({
  attachment,
  isInput,
  onTap,
  onRemove,
}: MessageAttachmentProps) {
  // Both variants are positioned and hide their overflow: the first gives the absolutely placed
  // fill its frame, the second cuts it to the rounded corners.
  const tile = attachment ? (
    <button
      type="button"
      data-testid="message-attachment"
      data-type={attachment.type}
      onClick={onTap}
      style={{
        position: 'relative',
        width: w(100),
        height: w(65),
        borderRadius: w(16),
        overflow: 'hidden',
        padding: 0,
        background: isInput ? PkColors.messageAttachmentInput : PkColors.messageAttachment,
        border: `${w(1)}px solid ${css(0x403d3d47)}`,
        cursor: onTap ? 'pointer' : 'default',
        boxSizing: 'border-box',
        textAlign: 'left',
      }}
    >
      {attachment.type === 'image' ? (
        <ImageTile url={attachment.url} />
      ) : (
        <FileTile attachment={attachment} />
      )}
    </button>
  ) : (
    <div
      data-testid="upload-placeholder"
      style={{
        position: 'relative',
        width: w(100),
        height: w(65),
        borderRadius: w(16),
        overflow: 'hidden',
        background: css(0xffcfc8db),
        border: `${w(1)}px solid ${css(0xff3d3d47)}`,
        boxSizing: 'border-box',
      }}
    >
      <ShimmerFill base={PkColors.shimmerMain} highlight={PkColors.shimmerSecondary} />
    </div>
  );
  // The remove button is a sibling of the tile, not a child: the tile would clip the part that
  // hangs outside, and a click would also bubble to `onTap`. The button is 18 + 2 × 5 = 28 units
  // wide and shifted out by 10, so the visible disc reaches 5 units past the corner and the
  // padding widens the touch area.
  if (!onRemove) return tile;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {tile}
      <button
        type="button"
        data-testid="attachment-remove"
        aria-label="Удалить"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: -w(10),
          right: -w(10),
          padding: w(5),
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w(18),
            height: w(18),
            borderRadius: '50%',
            background: resolveColor([0xffcea86f, 0xffcfc8db]),
          }}
        >
          <OvIconView
            path={OvIcons.close}
            width={w(10)}
            height={w(10)}
            color={resolveColor([0xff1f1f1f, 0xff642878])}
          />
        </span>
      </button>
    </div>
  );
});
