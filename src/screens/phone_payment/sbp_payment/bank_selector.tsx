/*
 * Lets the user pick a bank: a search field narrows the list and a tapped row passes its id to
 * onSelect. Typed text goes from the text controller through a listener into an observable, and
 * the filtered list is computed from that, so the sheet redraws as the user types. The banks
 * arrive as a prop and nothing is requested here. A tap does not close the sheet; that is left to
 * whoever supplied onSelect.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { SbpBankModel } from '../../../data/models';
import { Shimmer } from '../../../extensions';
import { OvTextEditingController, OvTextField } from '../../../ov_form';
import { OvIconView, assetPath, resolveColor, textCss, white, black } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { useLocalController } from '../../../ov_widgets';
import { closeKeyboard, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';

const w = (v: number) => screenScale.w(v);

/** The bank sheet's search over the server's list. */
export class BankSelectorController {
  /**
   * A copy of the field's text that MobX can track; empty means no filter.
   */
  search = '';
  readonly searchController = new OvTextEditingController();
  /**
   * Set only while the listener is attached, so it also tells onInit whether there is anything
   * left to do.
   */
  private unlisten: (() => void) | undefined;

  constructor(readonly banks: readonly SbpBankModel[]) {
    // The bank list itself is not observable: a different list needs a new controller.
    makeObservable(this, { search: observable, filteredBanks: computed });
  }

  onInit(): void {
    // The right side of ??= runs only when no handle is held, so a repeated onInit adds no second
    // listener.
    this.unlisten ??= this.searchController.addListener(() => {
      const text = this.searchController.text;
      // A notification that leaves the text as it was writes nothing. The write sits in an action
      // because the listener runs outside any.
      if (text !== this.search) runInAction(() => (this.search = text));
    });
  }

  /** The banks in the server's order whose name contains the search, ignoring case. */
  get filteredBanks(): readonly SbpBankModel[] {
    // Both sides are lowercased, so "BAN" finds "My Bank". Spaces are not trimmed and count as
    // part of the search.
    const search = this.search.toLowerCase();
    // Hands back the same array, not a copy.
    if (search === '') return this.banks;
    // A bank without a name counts as an empty string: it is in the full list, but drops out once
    // anything is typed.
    return this.banks.filter((bank) => (bank.name ?? '').toLowerCase().includes(search));
  }

  clearSearch(): void {
    // Writes the field only; search follows through the listener that onInit attached.
    this.searchController.text = '';
  }

  onClose(): void {
    // Dropping the handle makes a second onClose harmless and lets a later onInit attach again.
    this.unlisten?.();
    this.unlisten = undefined;
  }
}

function BankLogo({ image }: { image: string | undefined }) {
  // The starting state is taken on mount only; a bank without an image goes straight to the empty
  // square.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(image ? 'loading' : 'failed');
  const size = w(30);
  // The placeholder has the logo's height and width, so the names beside it stay aligned.
  if (!image || state === 'failed')
    return <div data-testid="bank-logo-empty" style={{ width: size, height: size }} />;
  // The image is rendered from the start, since it has to be in the page to load; it stays
  // transparent under the shimmer until onLoad.
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: '0 0 auto' }}>
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Shimmer isLoading>
            <div style={{ width: size, height: size, background: '#ccc' }} />
          </Shimmer>
        </div>
      )}
      <img
        alt=""
        src={image}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ height: size, maxWidth: w(60), opacity: state === 'loaded' ? 1 : 0 }}
      />
    </div>
  );
}

/** The sheet of banks: a search field and the list; a tap hands the bank's id on. */
export const BankSelector = observer(function BankSelector({
  banks,
  onSelect,
}: {
  banks: readonly SbpBankModel[];
  /**
   * Called only for a bank that has an id; a tap on a row without one does nothing.
   */
  onSelect: (bankId: number) => void;
}) {
  const controller = useLocalController(() => new BankSelectorController(banks));
  // Reading the computed list during render is what subscribes this component to the search. An
  // empty server list shows the same "not found" text as a search without matches.
  const found = controller.filteredBanks;
  return (
    <div
      data-testid="bank-selector"
      style={{
        height: '90vh',
        boxSizing: 'border-box',
        padding: `${w(30)}px ${w(15)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        gap: w(15),
      }}
    >
      <div style={textCss(OvTextStyles.bottomSheetTitle)}>{OvTr.t('Выберите банк')}</div>
      <OvTextField
        hint={OvTr.t('Название банка')}
        maxLines={1}
        maxLength={50}
        height={48}
        controller={controller.searchController}
        testId="bank-search"
        suffix={
          <button
            type="button"
            aria-label={OvTr.t('Очистить')}
            data-testid="bank-search-clear"
            onClick={() => controller.clearSearch()}
            style={{ background: 'none', border: 'none', padding: w(5), cursor: 'pointer' }}
          >
            <OvIconView
              path={assetPath('icons/close-thin.svg')}
              width={w(12)}
              height={w(12)}
              color={resolveColor([white, black])}
            />
          </button>
        }
      />
      {found.length === 0 ? (
        <div
          data-testid="banks-not-found"
          style={{
            ...textCss(OvTextStyles.whiteAndBlack),
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {OvTr.t('Ничего не найдено')}
        </div>
      ) : (
        <div
          data-testid="bank-list"
          onTouchMove={() => closeKeyboard()}
          style={{ flex: 1, overflowY: 'auto', paddingBottom: w(30) }}
        >
          {found.map((bank, index) => (
            <button
              key={bank.id ?? `i${index}`}
              type="button"
              data-testid="bank-row"
              onClick={() => bank.id !== undefined && onSelect(bank.id)}
              style={{
                width: '100%',
                height: w(50),
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                background: 'none',
                border: 'none',
                borderBottom: '1px solid rgba(200,200,200,0.4)',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <BankLogo image={bank.image} />
              <span
                style={{
                  ...textCss(OvTextStyles.whiteAndBlack),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {bank.name ?? ''}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
