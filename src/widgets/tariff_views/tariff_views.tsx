/*
 * Draws a tariff as a card, and the parts of its description as expandable blocks. The card passes
 * the tariff's group name and price to TariffDescription, which gets its caption and icon rows
 * from tariffDescriptionRows; the amounts go through tariffPackets, which drops what is not
 * offered, and then through packetItem, which draws one amount with its unit. No state is kept
 * here: the opened flag comes in through props and taps go out through callbacks. Zero has a
 * meaning of its own in the packets, unlimited, so an amount must be compared with undefined and
 * not tested for truthiness.
 */
import { FitDown } from '../general_app_bar/fit_down';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { DescriptionBlockModel, TariffModel } from '../../data/models';
import {
  assetPath,
  copyWith,
  css,
  OvIconView,
  textCss,
  white,
  withOpacity,
  type OvTextStyle,
} from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvSwitchDesc } from '../../ov_widgets';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import { GoldText } from '../small_controls/gold_text';

/**
 * Shared by the card's border, its row dividers and the minutes and SMS texts, so a change here
 * recolours all of them.
 */
const goldLine = css(0xfffef0b7);
const goldInfinity = css(0xffcea86f);
/**
 * The name becomes the SVG's file name, so the icon strings in the rows below must match the files
 * letter for letter, unusual spellings such as watsupp included.
 */
const tariffIcon = (name: string) => assetPath(`ov_styles/icons/tariff/${name}.svg`);

export interface DescriptionRow {
  /**
   * Serves as the key for OvTr.t and as the React key of the row, so two rows of one result must
   * not share a caption.
   */
  caption: string;
  /**
   * Names for tariffIcon, drawn in this order. Each is also a React key, so a name must not occur
   * twice in one row.
   */
  icons: string[];
}

/** The rows of services a tariff includes without limit, by its group and price. */
export function tariffDescriptionRows(price: number, groupName: string): DescriptionRow[] {
  // The order of the pushes is the order on screen. For the group 'Орванта' a price of 1100 gives
  // five rows and 1101 gives seven. Other groups ignore the price and get seven rows, or five for
  // 'Интернет ЗЕНИР'.
  const rows: DescriptionRow[] = [];
  if (groupName === 'Орванта') {
    rows.push({
      caption: 'Орванта на Мессенджеры',
      icons: ['telegram', 'watsupp', 'skype', 'viber'],
    });
    // The limit itself belongs to the cheaper set. This test and the one for prices above 1100 are
    // exact opposites, so the two numbers have to change together; they are apart because the
    // social networks row stands between them in both cases.
    if (price <= 1100)
      rows.push({
        caption: 'Орванта на сервисы Яндекса',
        icons: ['kinopoisk', 'ya-go', 'ya', 'ya-eda'],
      });
    rows.push({ caption: 'Орванта на Соцсети', icons: ['vk', 'ok'] });
    if (price > 1100) {
      rows.push({
        caption: 'Орванта на Карты',
        icons: ['ya-map', 'ya-navigator', 'google-map', 'gis2'],
      });
      rows.push({ caption: 'Орванта на Почту', icons: ['mail-ru', 'gmail', 'ya'] });
      rows.push({ caption: 'Орванта на Видео', icons: ['youtube', 'tiktok'] });
    }
  } else {
    // Reached for every name that is not exactly 'Орванта', including the empty string the card
    // passes when a tariff has no group.
    rows.push({
      caption: 'Орванта на сервисы Яндекса',
      icons: ['kinopoisk', 'ya-go', 'ya', 'ya-eda', 'ya-map'],
    });
    rows.push({ caption: 'Орванта на Соцсети', icons: ['vk', 'ok'] });
    rows.push({ caption: 'Орванта на Видео', icons: ['tiktok', 'vk-video', 'vk-clips', 'rutube'] });
    rows.push({ caption: 'Орванта на Музыку', icons: ['ya-music', 'apple-music'] });
    rows.push({
      caption: 'Орванта на Мессенджеры',
      icons: ['watsupp', 'telegram', 'snapchat', 'we-chat', 'chi-gap'],
    });
  }
  // Applies after both branches, so the group 'Орванта' gets these two rows as well.
  if (groupName !== 'Интернет ЗЕНИР') {
    rows.push({ caption: 'Орванта на Орванта', icons: ['orvanta'] });
    rows.push({ caption: 'Орванта на Билайн', icons: ['beeline'] });
  }
  return rows;
}

/** The icon rows of a tariff's unlimited services. */
export const TariffDescription = observer(function TariffDescription({
  price,
  groupName,
  textColor,
  withGradient = false,
  dividerColor,
}: {
  price: number;
  groupName: string;
  textColor?: string;
  /**
   * Wraps the caption in GoldText, while the caption style with textColor stays on the span around
   * it.
   */
  withGradient?: boolean;
  dividerColor?: string;
}) {
  const w = (v: number) => screenScale.w(v);
  const captionStyle = copyWith(OvTextStyles.defaultStyle, {
    height: 1.0,
    color: textColor ?? css(white),
  });
  // The icon column is at least 68.5 units wide so that the captions line up. Four icons take 4 ×
  // (12 + 2) = 56 units; five would take 70 with the same margin and push their caption aside, so
  // from five on the margin drops to 1 and they take 65.
  return (
    <div data-testid="tariff-description">
      {tariffDescriptionRows(price, groupName).map((row) => (
        <div
          key={row.caption}
          data-testid="tariff-description-row"
          style={{ borderBottom: `${w(0.5)}px solid ${dividerColor ?? css(white)}` }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: `${w(6)}px 0` }}>
            <div style={{ minWidth: w(68.5), display: 'flex' }}>
              {row.icons.map((icon) => (
                <span
                  key={icon}
                  style={{ marginRight: w(row.icons.length < 5 ? 2 : 1), display: 'inline-flex' }}
                >
                  <OvIconView path={tariffIcon(icon)} width={w(12)} height={w(12)} />
                </span>
              ))}
            </div>
            <span style={{ flex: 1, ...textCss(captionStyle) }}>
              {withGradient ? <GoldText>{OvTr.t(row.caption)}</GoldText> : OvTr.t(row.caption)}
            </span>
          </div>
        </div>
      ))}
    </div>
  );
});

/** One packet: its amount (the infinity mark for unlimited) and its unit in capitals. */
export function packetItem(
  value: number,
  unit: string,
  { isBig = false, color, indent }: { isBig?: boolean; color?: string; indent?: number } = {},
): ReactNode {
  const w = (v: number) => screenScale.w(v);
  // With isBig the size and weight are fixed and color is ignored; otherwise a missing color keeps
  // the one of the base style.
  const valueStyle: OvTextStyle = isBig
    ? copyWith(OvTextStyles.tariffPacketTitle, { weight: 700, size: 26 })
    : copyWith(OvTextStyles.tariffPacketTitle, color ? { color } : {});
  const unitStyle: OvTextStyle = isBig
    ? copyWith(OvTextStyles.tariffPacketValue, { weight: 700, size: 16 })
    : copyWith(OvTextStyles.tariffPacketValue, color ? { color } : {});
  // The value 0 is drawn as the infinity mark, any other as the plain number. The indent is
  // applied as given, without the scaling that the gap gets.
  return (
    <div
      data-testid="tariff-packet"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        paddingLeft: indent,
      }}
    >
      {value === 0 ? (
        <OvIconView
          path={tariffIcon('infinity')}
          color={goldInfinity}
          height={w(16)}
          width={w(24)}
          label="∞"
        />
      ) : (
        <span style={textCss(valueStyle)}>{value}</span>
      )}
      <span style={textCss(unitStyle)}>{OvTr.t(unit).toUpperCase()}</span>
    </div>
  );
}

/** The packets "На всё остальное": internet, minutes and SMS that are offered. */
export function tariffPackets(tariff: TariffModel): {
  internet?: number;
  minutes?: number;
  sms?: number;
} {
  // Keeps 0, because it stands for unlimited: -1 and undefined both become undefined, 0 stays 0
  // and 30 stays 30.
  const offered = (v: number | undefined) => (v !== undefined && v >= 0 ? v : undefined);
  return {
    internet: offered(tariff.internet),
    minutes: offered(tariff.minutes),
    sms: offered(tariff.sms),
  };
}

const PacketRow = observer(function PacketRow({ tariff }: { tariff: TariffModel }) {
  const w = (v: number) => screenScale.w(v);
  const { internet, minutes, sms } = tariffPackets(tariff);
  // With no packet offered the row vanishes entirely, its padding included. An amount of 0 still
  // counts as offered.
  if (internet === undefined && minutes === undefined && sms === undefined) return null;
  const cell: CSSProperties = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The cells share the width equally, so the offered packets spread out when one is left out.
  // Internet alone gets the button background and the big style.
  return (
    <div
      data-testid="tariff-packets"
      style={{ display: 'flex', padding: `0 ${w(22.5)}px`, gap: w(8) }}
    >
      {internet !== undefined ? (
        <div
          style={{
            ...cell,
            height: w(45),
            borderRadius: w(12),
            backgroundImage: `url("${assetPath('ov_styles/img/bg-button-large.svg')}")`,
            backgroundSize: 'cover',
          }}
        >
          {packetItem(internet, 'гб', { isBig: true })}
        </div>
      ) : null}
      {minutes !== undefined ? (
        <div style={cell}>{packetItem(minutes, 'мин', { color: goldLine })}</div>
      ) : null}
      {sms !== undefined ? (
        <div style={cell}>{packetItem(sms, 'sms', { color: goldLine })}</div>
      ) : null}
    </div>
  );
});

/** The card of one tariff: price, group, included services and the other packets. */
export const TariffCard = observer(function TariffCard({
  tariff,
  detailed = false,
  onTap,
}: {
  tariff: TariffModel;
  /**
   * Moves the group name above the price and puts the subscription fee plate in its former place
   * below.
   */
  detailed?: boolean;
  onTap?: (tariff: TariffModel) => void;
}) {
  const w = (v: number) => screenScale.w(v);
  const groupName = tariff.groupName ?? '';
  // Stands in for a missing price when the rows are chosen, which leads to the set for 1100 and
  // below; the large price line reads the tariff itself and stays blank.
  const price = tariff.price ?? 0;
  // The button role, the click handler and the pointer cursor appear only together with onTap. The
  // services area has a fixed height of 210 units with hidden overflow, which keeps cards of five
  // and seven rows equally tall there; rows that do not fit are cut off.
  return (
    <div
      data-testid="tariff-card"
      role={onTap ? 'button' : undefined}
      onClick={onTap ? () => onTap(tariff) : undefined}
      style={{
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        borderRadius: w(16),
        border: `1px solid ${goldLine}`,
        padding: `${w(25)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : 'default',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {detailed ? (
        <FitDown
          style={{
            alignSelf: 'stretch',
            // The name's own width never widens the card: it shrinks into the card's.
            contain: 'inline-size',
            padding: `0 ${w(25)}px`,
            ...textCss(OvTextStyles.tariffTitleDetailed),
          }}
        >
          <span data-testid="tariff-group-name">{groupName}</span>
        </FitDown>
      ) : null}
      <div style={textCss(copyWith(OvTextStyles.tariffPrice, { height: 1.0 }))}>
        {tariff.price ?? ''}
      </div>
      <div style={{ height: w(5) }} />
      {detailed ? (
        <div
          style={{
            marginTop: w(10),
            padding: `${w(4)}px ${w(10)}px`,
            borderRadius: w(8),
            background: `linear-gradient(180deg, ${css(0xff25062f)}, ${css(withOpacity(0xff25062f, 0.4))})`,
            ...textCss(
              copyWith(OvTextStyles.whiteTextMedium, { color: goldInfinity, height: 1.0 }),
            ),
          }}
        >
          {OvTr.t('Абонентская плата {price} ₽', { price: String(price) })}
        </div>
      ) : (
        <FitDown
          style={{
            alignSelf: 'stretch',
            // The name's own width never widens the card: it shrinks into the card's.
            contain: 'inline-size',
            padding: `0 ${w(25)}px`,
            ...textCss(OvTextStyles.tariffGroupName),
          }}
        >
          <span data-testid="tariff-group-name">{groupName}</span>
        </FitDown>
      )}
      <div
        style={{
          alignSelf: 'stretch',
          height: w(210),
          margin: `${w(10)}px ${w(22.5)}px 0`,
          overflow: 'hidden',
        }}
      >
        <TariffDescription
          price={price}
          groupName={groupName}
          withGradient
          dividerColor={goldLine}
        />
      </div>
      <div style={{ margin: `${w(15)}px 0`, ...textCss(OvTextStyles.tariffDesc) }}>
        {OvTr.t('На всё остальное')}
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <PacketRow tariff={tariff} />
      </div>
    </div>
  );
});

/** One expandable block of a tariff's description. */
export const TariffDetailInfo = observer(function TariffDetailInfo({
  block,
  isOpened,
  onShowDetails,
}: {
  block: DescriptionBlockModel;
  /**
   * Owned by the parent: the block reports a press and changes only when this prop does.
   */
  isOpened: boolean;
  onShowDetails?: () => void;
}) {
  const w = (v: number) => screenScale.w(v);
  // A block without fields draws nothing, not even its title or bottom margin.
  if (block.fields.length === 0) return null;
  // The handler sits on the whole block and reacts to the pointer going down, so a press on the
  // opened text reports as well, before any click is complete. Fields are keyed by position, which
  // allows repeated titles.
  return (
    <div
      data-testid="tariff-detail-info"
      onPointerDown={onShowDetails}
      style={{ backdropFilter: 'blur(10px)', borderRadius: w(10), marginBottom: w(10) }}
    >
      {OvSwitchDesc.tariff({
        title: block.title ?? '',
        isOpened,
        child: (
          <div style={{ padding: `0 ${w(15)}px ${w(10)}px` }}>
            {block.fields.map((field, i) => (
              <div key={i}>
                <div style={textCss(OvTextStyles.whiteTextMedium)}>{field.title}</div>
                <div style={{ height: w(5) }} />
                <div style={textCss(OvTextStyles.tariffInfoDesc)}>{field.content}</div>
                <div style={{ height: w(10) }} />
              </div>
            ))}
          </div>
        ),
      })}
    </div>
  );
});
