/*
 * Draws a card of fixed size: a background with the collection's title and its phone numbers
 * stacked over it in one centred column. The component takes its own box from sharedImageSize, so
 * code that needs the card's dimensions can call that function instead of measuring the element.
 */
import { copyWith, css, textCss, white } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { CollectionBackground, CollectionTitle } from './collection_parts';

/** The shared picture's size in logical pixels: 300 by 470 units. */
export function sharedImageSize(): { width: number; height: number } {
  return { width: screenScale.w(300), height: screenScale.w(470) };
}

/** The picture of a collection that the dealer shares: its name and its numbers. */
export function PhoneCollectionSharedImage({
  backgroundUrl,
  name,
  phones,
}: {
  backgroundUrl: string;
  name: string;
  /**
   * Each string is both the text of a row and its React key, so the numbers have to be distinct.
   * The card neither grows nor scrolls: rows that don't fit its height are cut off by the hidden
   * overflow.
   */
  phones: readonly string[];
}) {
  const w = (v: number) => screenScale.w(v);
  const { width, height } = sharedImageSize();
  return (
    <div
      data-testid="collection-shared-image"
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      <CollectionBackground url={backgroundUrl} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: `0 ${w(15)}px`,
        }}
      >
        <CollectionTitle name={name} width={width - w(30)} />
        <div style={{ height: w(40) }} />
        {phones.map((phone) => (
          <div
            key={phone}
            style={{
              marginBottom: w(15),
              textAlign: 'center',
              ...textCss(
                copyWith(OvTextStyles.defaultStyleSansita, { size: 30, color: css(white) }),
              ),
            }}
          >
            {phone}
          </div>
        ))}
      </div>
    </div>
  );
}
