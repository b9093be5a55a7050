/*
 * Lists buttons that open bottom sheets in different styles and shows what the last one closed
 * with. A click calls an entry's open function, and follow clears the shared result and writes the
 * resolved value when the sheet closes. That result and the extents reported by the self-closing
 * sheet live in one module-level MobX object, so sheet content and the page can both reach them
 * without props. All writes to it go through runInAction.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VerificationStatus } from '../../../data/models';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButtonState } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import {
  AutoCloseSheet,
  OvBluredContainer,
  OvBottomSheet,
  ovBack,
  sheetThemeColor,
  showModalBottomSheet,
} from '../../../widgets';
import type { GallerySection } from '../gallery_section';
import { galleryLink, SubTitle } from '../gallery_parts';

/** What the last sheet closed with, and the extents the draggable sheet reported. */
const state = observable({
  result: '',
  extents: [] as number[],
  closes: 0,
});

/**
 * Keeps closing without a value apart from closing with one. A string keeps its quotes, so 'plain'
 * is shown as "plain", null becomes null, and undefined gets its own wording because
 * JSON.stringify would return undefined for it.
 */
function describe(value: unknown): string {
  return value === undefined ? 'нет значения' : JSON.stringify(value);
}

/**
 * Takes a sheet that is already open, as its argument is evaluated first. With a nested sheet two
 * calls are pending at once and the last to settle wins: closing the second writes its value, then
 * closing the first with "plain" replaces it.
 */
function follow(sheet: { result: Promise<unknown> }): void {
  runInAction(() => (state.result = ''));
  void sheet.result.then((value) => runInAction(() => (state.result = describe(value))));
}

/**
 * Callers pass the untranslated text, because the lookup through OvTr.t happens here at render;
 * translating it beforehand would run it through twice.
 */
const SheetText = observer(function SheetText({ text }: { text: string }) {
  return (
    <p
      style={{
        ...textCss(OvTextStyles.whiteAndBlack),
        margin: 0,
        padding: `${screenScale.w(20)}px`,
      }}
    >
      {OvTr.t(text)}
    </p>
  );
});

/**
 * Hands ovBack a value but no sheet reference, so the same button works in any sheet's content.
 */
const CloseWith = observer(function CloseWith({ value }: { value: string }) {
  return (
    <button
      type="button"
      data-testid="sheet-close-with-value"
      style={galleryLink()}
      onClick={() => ovBack(value)}
    >
      {OvTr.t('Закрыть со значением')}
    </button>
  );
});

/**
 * A function and not a constant, so the content and its screenScale padding are built at the
 * moment the sheet opens. The nested sheet goes through follow as well, which is why its closing
 * also shows up in the result line.
 */
function plainContent(): ReactNode {
  return (
    <div
      data-testid="gallery-plain-sheet"
      style={{ display: 'flex', flexDirection: 'column', paddingTop: screenScale.w(120) }}
    >
      <SheetText text="Обычная шторка с картинкой в шапке" />
      <CloseWith value="plain" />
      <button
        type="button"
        data-testid="sheet-open-nested"
        style={galleryLink()}
        onClick={() =>
          follow(
            new OvBottomSheet(<SheetText text="Вторая шторка поверх первой" />, { withBg: false }),
          )
        }
      >
        {OvTr.t('Открыть вторую шторку')}
      </button>
    </div>
  );
}

/**
 * Every open returns an object with a result promise, the one thing follow needs. The id serves as
 * React key and as the end of the button's test id, so it has to be unique. Nothing is built until
 * a button is clicked.
 */
const openers: { id: string; title: string; open: () => { result: Promise<unknown> } }[] = [
  { id: 'plain', title: 'Обычная', open: () => new OvBottomSheet(plainContent()) },
  {
    id: 'plain-no-bg',
    title: 'Без картинки',
    open: () =>
      new OvBottomSheet(
        <div data-testid="gallery-plain-sheet">
          <SheetText text="Шторка без картинки в шапке" />
          <CloseWith value="plain-no-bg" />
        </div>,
        { withBg: false },
      ),
  },
  {
    id: 'floating',
    title: 'Плавающая',
    open: () => OvBottomSheet.floating(<SheetText text="Плавающая шторка с одной кнопкой" />),
  },
  {
    id: 'floating-two',
    title: 'Плавающая с двумя кнопками',
    open: () =>
      OvBottomSheet.floating(<SheetText text="Плавающая шторка с двумя кнопками" />, {
        primaryButtonText: OvTr.t('Подтвердить'),
        secondaryButtonText: OvTr.t('Закрыть'),
        withBlur: true,
        // Holds its promise open for 600 ms before closing with 'confirmed', which imitates a slow
        // action behind the primary button.
        onPrimaryButtonTap: async () => {
          await new Promise((resolve) => setTimeout(resolve, 600));
          ovBack('confirmed');
        },
      }),
  },
  {
    id: 'floating-state',
    title: 'Плавающая с состоянием кнопки',
    // The state box is created anew per opening and holds isDisabled, with nothing here changing
    // it. The extra CloseWith control therefore provides a way to close with a value, 'extra'.
    open: () =>
      OvBottomSheet.floating(<SheetText text="Кнопка следует состоянию вызывающего" />, {
        primaryButtonText: OvTr.t('Недоступно'),
        primaryButtonState: observable.box<OvButtonState | undefined>(OvButtonState.isDisabled),
        withPrimaryButton: true,
        additionalControls: [<CloseWith key="close" value="extra" />],
      }),
  },
  {
    id: 'drag-handle',
    title: 'С ручкой',
    open: () =>
      OvBottomSheet.withDragHandle(
        <div>
          <SheetText text="Шторка с ручкой для перетаскивания" />
          <CloseWith value="drag-handle" />
        </div>,
      ),
  },
  {
    id: 'transparent',
    title: 'Прозрачная',
    open: () =>
      OvBottomSheet.transparent(
        <div style={{ padding: screenScale.w(15) }}>
          <OvBluredContainer
            padding={screenScale.w(10)}
            color="rgba(255, 255, 255, 0.15)"
            child={<SheetText text="Прозрачная шторка над размытым фоном" />}
          />
        </div>,
      ),
  },
  {
    id: 'need-verification',
    title: 'Нужна верификация',
    open: () => OvBottomSheet.needVerification(undefined, VerificationStatus.passportSelfie),
  },
  {
    id: 'auto-close',
    title: 'Закрывается сама',
    open: () => {
      // Clears the extents before the sheet can report any, so the count and last value on the
      // page belong to this opening. They remain on screen after it closes.
      runInAction(() => {
        state.extents = [];
      });
      return showModalBottomSheet({
        isScrollControlled: true,
        // AutoCloseBody is a const declared further down. That works because the builder runs
        // after a click, when the module has finished loading; using it directly in the array
        // would throw.
        builder: () => (
          <AutoCloseSheet
            onExtent={(extent) => runInAction(() => state.extents.push(extent))}
            builder={(scroll, height) => <AutoCloseBody scrollRef={scroll.ref} height={height} />}
          />
        ),
      });
    },
  },
];

const AutoCloseBody = observer(function AutoCloseBody({
  scrollRef,
  height,
}: {
  /**
   * A callback ref from AutoCloseSheet. It must go on the inner scrolling element, not on the
   * outer column, so the sheet is given the element whose scroll position matters. Forty rows give
   * that element content to scroll.
   */
  scrollRef: (element: HTMLElement | null) => void;
  /**
   * Supplied by the sheet's builder and exposed, rounded, as a data attribute; it does not size
   * the body, which relies on flex.
   */
  height: number;
}) {
  return (
    <div
      data-testid="gallery-auto-close-body"
      data-available-height={Math.round(height)}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: sheetThemeColor(),
        borderRadius: `${screenScale.w(30)}px ${screenScale.w(30)}px 0 0`,
      }}
    >
      <SheetText text="Потяните вниз, чтобы закрыть" />
      <div ref={scrollRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {Array.from({ length: 40 }, (_, i) => (
          <p
            key={i}
            style={{ ...textCss(OvTextStyles.whiteAndBlack), margin: 0, padding: '8px 20px' }}
          >
            {OvTr.t('Строка {n}', { n: i + 1 })}
          </p>
        ))}
      </div>
    </div>
  );
});

const Sheets = observer(function Sheets() {
  const link = galleryLink();
  // Read during render so that the observer follows new entries. The last extent is printed with
  // three decimals, 0.5 as 0.500; with no entries the text is blank and data-last is left out of
  // the markup.
  const extents = state.extents;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}>
      <SubTitle text="Открыть шторку" />
      {openers.map((opener) => (
        <button
          key={opener.id}
          type="button"
          data-testid={`gallery-sheet-${opener.id}`}
          style={link}
          onClick={() => follow(opener.open())}
        >
          {OvTr.t(opener.title)}
        </button>
      ))}
      <div data-testid="gallery-sheet-result" style={textCss(OvTextStyles.whiteAndBlackSmall)}>
        {state.result}
      </div>
      <div
        data-testid="gallery-sheet-extents"
        data-count={extents.length}
        data-last={extents.length ? extents[extents.length - 1]!.toFixed(3) : undefined}
        style={textCss(OvTextStyles.whiteAndBlackSmall)}
      >
        {extents.length ? extents[extents.length - 1]!.toFixed(3) : ''}
      </div>
    </div>
  );
});

export const sheetsSection: GallerySection = {
  id: 'sheets',
  title: 'Шторки',
  render: () => <Sheets />,
};
