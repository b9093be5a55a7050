/*
 * Offers the client's remote ways to sign a contract in a floating sheet, with one card for each
 * non-empty link. The exported function builds a controller from the two links, takes the list of
 * ways from it and stops early when there is nothing to offer or the stored hint flag does not
 * allow the sheet. The cards look up their texts and picture by way and hand taps back to the
 * controller, which closes the sheet before it shares or copies. The links stay fixed for the life
 * of the sheet.
 */
import { assetPath, copyWith, css, OvIconView, textCss, white } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { registry, rootNavigator, screenScale } from '../../../platform';
import { StorageProvider } from '../../../ov_services';
import { copyToBuffer, OvTextStyles, shareData, ovIconFiles } from '../../../utils';
import { OvBottomSheet } from '../../../widgets';
import { contractHintKey } from '../reservation_controller';

const w = (units: number) => screenScale.w(units);

/** The ways a client can sign the contract remotely. */
enum _ContractSignVariable {
  sContract = 'sContract',
  gContract = 'gContract',
}

/**
 * Keyed by the whole enum, so adding a signing way without an entry here fails to compile. The
 * texts stay in their source form and go through OvTr.t when a card renders, not when the module
 * loads.
 */
const variables: Record<
  _ContractSignVariable,
  { title: string; description: string; picture: string }
> = {
  [_ContractSignVariable.sContract]: {
    title: 'На экране',
    description:
      'Клиент подпишет договор дистанционно — прямо в своем смартфоне. Скопируй ссылку или сразу отправь ее клиенту.',
    picture: assetPath('img/sign.svg'),
  },
  [_ContractSignVariable.gContract]: {
    title: 'Через Госключ',
    description:
      'Клиент получит ссылку и подпишет договор в приложении Госключ электронной подписью.',
    picture: assetPath('img/goskluch.svg'),
  },
};

/** The two links of the sheet. */
class _ContractController {
  /**
   * Both parameters are plain strings, so swapping them still compiles: the gContract link comes
   * first, though its card is listed second.
   */
  constructor(
    readonly gContract: string,
    readonly sContract: string,
  ) {}

  /**
   * Decides which cards appear and in what order, sContract first. With an empty gContract and a
   * filled sContract the result is one entry, which also switches the sheet to its singular
   * wording.
   */
  get available(): _ContractSignVariable[] {
    return [
      ...(this.sContract !== '' ? [_ContractSignVariable.sContract] : []),
      ...(this.gContract !== '' ? [_ContractSignVariable.gContract] : []),
    ];
  }

  /**
   * Anything other than sContract gets the gContract link, so a third way would need its own
   * branch here. Pass a way taken from available, or the result may be an empty string.
   */
  linkOf(variable: _ContractSignVariable): string {
    return variable === _ContractSignVariable.sContract ? this.sContract : this.gContract;
  }

  private closeSheet(): void {
    // Stops at the nearest route of kind 'page', so the sheet and other non-page routes above that
    // page go, while the page itself stays.
    rootNavigator.popUntil((route) => route.kind === 'page');
  }

  share(variable: _ContractSignVariable): void {
    // The sheet goes first, without waiting for the outcome of sharing. A rejected share promise
    // is swallowed, so the dealer gets no message from here.
    this.closeSheet();
    // As a link: the client's share target offers to open it.
    void shareData({ url: this.linkOf(variable) }).catch(() => undefined);
  }

  copy(variable: _ContractSignVariable): void {
    this.closeSheet();
    copyToBuffer(this.linkOf(variable));
  }
}

function IconButton({
  icon,
  label,
  width,
  height,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  /**
   * Width and height are unscaled units, since the button applies w() itself; passing an already
   * scaled value would scale the icon twice.
   */
  width: number;
  height: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{
        background: 'none',
        border: 'none',
        padding: w(5),
        cursor: 'pointer',
        lineHeight: 0,
      }}
    >
      <OvIconView path={icon} width={w(width)} height={w(height)} color={css(white)} />
    </button>
  );
}

function ContractCard({
  controller,
  variable,
}: {
  controller: _ContractController;
  variable: _ContractSignVariable;
}) {
  const { title, description, picture } = variables[variable];
  return (
    <div
      data-testid="contract-sign-card"
      data-variable={variable}
      style={{
        borderRadius: w(24),
        background: 'linear-gradient(180deg, #8e44ad 0%, #3f1650 100%)',
        padding: w(15),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            ...textCss(copyWith(OvTextStyles.defaultStyle, { size: 22, weight: 500 })),
            color: css(white),
            flex: 1,
          }}
        >
          {OvTr.t(title)}
        </span>
        <IconButton
          icon={ovIconFiles.shareMoreThin}
          label={OvTr.t('Поделиться')}
          width={18}
          height={18}
          onTap={() => controller.share(variable)}
          testId="contract-sign-share"
        />
        <IconButton
          icon={ovIconFiles.copyFile}
          label={OvTr.t('Скопировать')}
          width={19}
          height={20}
          onTap={() => controller.copy(variable)}
          testId="contract-sign-copy"
        />
      </div>
      <div style={{ height: w(7) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(15) }}>
        <img
          src={picture}
          alt=""
          style={{
            width: w(48),
            height: w(66),
            objectFit: 'cover',
            borderRadius: w(12),
            flex: 'none',
          }}
        />
        <span
          style={{
            ...textCss(copyWith(OvTextStyles.defaultStyle, { size: 14 })),
            color: css(white),
          }}
        >
          {OvTr.t(description)}
        </span>
      </div>
    </div>
  );
}

/**
 * The remote signing sheet of an activated number: the ways its client can sign the contract,
 * each with its link to share or copy. Made with the "g_contract" and "s_contract" links.
 */
export function ActivatedPhoneContractSheet(gContract: string, sContract: string): void {
  const controller = new _ContractController(gContract, sContract);
  const ways = controller.available;
  // With both links empty nothing opens, and the storage is not even looked up.
  if (ways.length === 0) return;
  // Reuses the registered provider, or registers a new one so that later lookups find the same
  // entry.
  const storage =
    registry.tryFind(StorageProvider) ?? registry.put(StorageProvider, new StorageProvider());
  // Only a stored value of exactly false lets the sheet open; true, or a result that is no
  // boolean, ends the call silently.
  if (storage.readBool(contractHintKey) !== false) return;
  const isOne = ways.length === 1;
  // The line break inside these titles shows only because the title block is styled with pre-line
  // white space.
  const title = isOne
    ? 'Доступный\nспособ дистанционного подписания договора:'
    : 'Выберите\nспособ дистанционного подписания договора:';
  const subtitle = isOne
    ? 'Для оформления нужно, чтобы клиент подписал договор.'
    : 'Для оформления нужно, чтобы клиент подписал договор. Доступные способы:';
  OvBottomSheet.floating(
    <div data-testid="contract-sign-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          ...textCss(OvTextStyles.activatedPhoneContractSheetTitle),
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t(title)}
      </div>
      <div style={{ height: w(16) }} />
      <div
        style={{ ...textCss(OvTextStyles.activatedPhoneContractSheetText), textAlign: 'center' }}
      >
        {OvTr.t(subtitle)}
      </div>
      <div style={{ height: w(16) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
        {ways.map((variable) => (
          <ContractCard key={variable} controller={controller} variable={variable} />
        ))}
      </div>
    </div>,
    { withPrimaryButton: false, withBlur: true },
  );
}
