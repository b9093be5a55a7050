/*
 * Draws the dealer's own points and the base of available points as two screens over one page
 * frame and one card list, together with the filter sheet and the take-into-work sheet. Each
 * screen gets its controller through useController and hands the controller's pager to PointsList,
 * so loading stays in the controllers while the views forward taps. Filter choices are held by a
 * separate dialog controller and come back as the sheet's result. When an editor opened from here
 * closes, the screen calls refreshPoints so the list can show what was changed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { OfflineSafeRequestUseCase, type PointModel, type PointPlace } from '../../data/models';
import type { PointCategory } from '../../data/models';
import { namedScreen } from '../../extensions';
import { assetPath, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton, OvLoaderText, OvSwitchDesc, PkColors } from '../../ov_widgets';
import { rootNavigator, screenScale, useController, useRoute } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import {
  GeneralAppBar,
  OvBottomSheet,
  OvPagedListView,
  PointGradientPainter,
  WhiteButton,
  type PagingController,
} from '../../widgets';
import { PointsBaseController } from './points_base_controller';
import type { PointsMyFilter } from './points_my_controller';
import { PointsMyController, _PointsMyFilterDialogController } from './points_my_controller';
import { pointsNavigation } from './points_navigation';
import { PointConnectionSnackbar } from './widgets/point_connection_snackbar';
import { PointItem } from './widgets/point_item';

/**
 * Converts design units to screen pixels and asks screenScale on each call, so nothing is fixed at
 * import time. Props such as height={50} or radius={24} are handed to the shared widgets
 * unconverted.
 */
const w = (units: number) => screenScale.w(units);

/**
 * Takes the untranslated text and translates it itself, so callers must not pass it through OvTr.t
 * first.
 */
export function EmptyPoints({ text }: { text: string }) {
  return (
    <div
      data-testid="points-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(40) }}
    >
      <img
        src={assetPath('img/warning-purple-shadow.svg')}
        alt=""
        style={{ width: w(119), height: w(128), display: 'block' }}
      />
      <div
        style={{ ...textCss(OvTextStyles.pointNotFound), textAlign: 'center', marginTop: w(16) }}
      >
        {OvTr.t(text)}
      </div>
    </div>
  );
}

/** The paged list of point cards shared by the lists and a place's points. */
export function PointsList({
  paging,
  categoryTitle,
  onTap,
  testId,
}: {
  paging: PagingController<PointModel>;
  /**
   * A function and not a ready map: the name is looked up when a card is built, by which time the
   * controller has loaded the categories ahead of the page.
   */
  categoryTitle: (id: number | undefined) => string | undefined;
  onTap: (point: PointModel) => void;
  testId: string;
}) {
  // One loader serves both the first page and the following ones.
  const loader = () => (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div style={{ width: w(100) }}>
        <OvLoaderText spinnerSize={50} captionHeight={40} fontSize={10} />
      </div>
    </div>
  );
  // The item key joins innerId with the position, so a point that turns up twice still gets
  // distinct keys: id 7 at positions 0 and 3 gives '7-0' and '7-3'. The price is that a point
  // whose position changes gets a new key too.
  return (
    <OvPagedListView
      testId={testId}
      pagingController={paging}
      isErrorTextThemed={false}
      padding={{ left: 16, right: 16, top: 10, bottom: 20 }}
      estimatedItemExtent={130}
      itemKey={(point, index) => `${point.innerId}-${index}`}
      separatorBuilder={() => <div style={{ height: w(8) }} />}
      firstPageProgressIndicatorBuilder={loader}
      newPageProgressIndicatorBuilder={loader}
      noItemsFoundIndicatorBuilder={() => <EmptyPoints text="В данный момент точек нет" />}
      itemBuilder={(point) => (
        <PointItem
          point={point}
          categoryName={categoryTitle(point.categoryId)}
          onTap={() => onTap(point)}
        />
      )}
    />
  );
}

/**
 * The frame of both screens: the app bar on top, a scrolling middle and an optional fixed bottom.
 * The middle needs minHeight 0, because a flex child otherwise refuses to shrink below its content
 * and a long list would push the buttons off the screen. The pill sits outside this column, so it
 * takes no room from the list.
 */
export function PointsPage({
  testId,
  title,
  background,
  blur,
  children,
  bottom,
  pill,
}: {
  testId: string;
  title: string;
  background: string;
  blur?: number;
  children: ReactNode;
  /**
   * Left out entirely when absent, so a page without buttons has no empty padded strip. When
   * present, its padding adds the device's bottom inset to the scaled 16 units.
   */
  bottom?: ReactNode;
  pill?: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0 }}>
      <OvBg image={assetPath(background)} fit="cover" blur={blur}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GeneralAppBar title={title} height={50} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
            {children}
          </div>
          {bottom ? (
            <div
              style={{
                padding: `${w(10)}px ${w(16)}px calc(env(safe-area-inset-bottom, 0px) + ${w(16)}px)`,
                display: 'flex',
                flexDirection: 'column',
                gap: w(10),
              }}
            >
              {bottom}
            </div>
          ) : null}
        </div>
        {pill}
      </OvBg>
    </div>
  );
}

/**
 * Shared by both screens; each passes its own way of opening an empty editor.
 */
function addPointButton(onTap: () => void) {
  return (
    <WhiteButton
      testId="points-list-add"
      text={OvTr.t('Добавить точку')}
      icon={assetPath('icons/points/add.svg')}
      onTap={onTap}
    />
  );
}

/** The filter sheet; answers a new filter, or none when nothing changed or it was dismissed. */
export const PointsMyFilterDialog = {
  // The dialog controller is given a close callback that pops the navigator with its value. That
  // popped value is what the sheet's result resolves to, so the caller can simply await the
  // filter.
  result(
    filter: PointsMyFilter,
    categories: readonly PointCategory[],
    places: readonly PointPlace[],
  ): Promise<PointsMyFilter | undefined> {
    const controller = new _PointsMyFilterDialogController(filter, categories, places, (value) =>
      rootNavigator.pop(value),
    );
    return OvBottomSheet.floating<PointsMyFilter>(<FilterBody controller={controller} />, {
      primaryButtonText: OvTr.t('Применить'),
      // The button leaves the decision to onBack, which compares the choice with the starting
      // filter and closes through the callback above. Popping here as well would close a second
      // route.
      onPrimaryButtonTap: () => Promise.resolve(controller.onBack()),
    }).result;
  },
};

/**
 * Generic over the id because places have string ids and categories numeric ones. The selection is
 * compared with ===, so the rows and the selected value must use the same type; an undefined
 * selection highlights no row.
 */
const FilterRows = observer(function FilterRows<K>({
  rows,
  selected,
  onTap,
  testId,
}: {
  rows: readonly { id: K; name: string }[];
  selected: K | undefined;
  /**
   * Called for the selected row as well, since tapping it again is how a choice is cleared.
   * Ignoring such taps here would leave no way to unset a place.
   */
  onTap: (id: K) => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        maxHeight: w(200),
        overflowY: 'auto',
        background: OvColors.pointsFilterItemUnselected,
        borderRadius: w(12),
      }}
    >
      {rows.map((row) => (
        <div
          key={String(row.id)}
          role="option"
          aria-selected={row.id === selected}
          onClick={() => onTap(row.id)}
          style={{
            minHeight: w(32),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(12)}px`,
            background: row.id === selected ? css(0xff642878) : 'transparent',
            transition: 'background 300ms',
            cursor: 'pointer',
            ...textCss(OvTextStyles.pointsNewField),
            color: row.id === selected ? css(0xffffffff) : undefined,
          }}
        >
          {row.name}
        </div>
      ))}
    </div>
  );
});

/**
 * The selected ids are read here, inside the observed render, and passed down as plain values, so
 * FilterRows works for both lists without knowing the controller. A place or category without a
 * name still gets a row, with empty text.
 */
const FilterBody = observer(function FilterBody({
  controller,
}: {
  controller: _PointsMyFilterDialogController;
}) {
  return (
    <div data-testid="points-filter-sheet" style={{ padding: `0 ${w(16)}px ${w(16)}px` }}>
      <div style={{ ...textCss(OvTextStyles.pointsNotHaveMySheet), marginBottom: w(12) }}>
        {OvTr.t('Фильтр')}
      </div>
      <OvSwitchDesc
        title={OvTr.t('Место')}
        radius={24}
        child={
          <FilterRows
            testId="points-filter-places"
            rows={controller.places.map((place) => ({ id: place.id, name: place.name ?? '' }))}
            selected={controller.placeId}
            onTap={(id) => controller.selectPlace(id)}
          />
        }
      />
      <div style={{ height: w(10) }} />
      <OvSwitchDesc
        title={OvTr.t('Категория')}
        radius={24}
        child={
          <FilterRows
            testId="points-filter-categories"
            rows={controller.categories.map((category) => ({
              id: category.id,
              name: category.name ?? '',
            }))}
            selected={controller.categoryId}
            onTap={(id) => controller.selectCategory(id)}
          />
        }
      />
    </div>
  );
});

const PointsMyScreenView = observer(function PointsMyScreen() {
  const route = useRoute();
  // The tag carries the route id, so two openings of the screen on different routes use different
  // tags; without a route it is 'points-my-0'.
  const controller = useController(
    PointsMyController,
    () =>
      new PointsMyController({
        // The controller receives the sheet as a function that answers a filter, so it can be
        // driven without any view; undefined as the answer means there is nothing to apply.
        openFilter: (filter, categories, places) =>
          PointsMyFilterDialog.result(filter, categories, places),
      }),
    `points-my-${route?.id ?? 0}`,
  );
  // Opens the editor for the tapped point, or for a new one when the point is undefined.
  // Navigation may return nothing, and then no refresh is scheduled; otherwise the list reloads
  // once the returned promise resolves, whatever its value.
  const openEditor = (point: PointModel | undefined) =>
    void pointsNavigation
      .openEditor(point, undefined, true)
      ?.then(() => controller.refreshPoints());
  return (
    <PointsPage
      testId="points-my-screen"
      title={OvTr.t('Мои точки')}
      background="img/points-bg-blurred.svg"
      pill={
        <PointConnectionSnackbar
          useCase={OfflineSafeRequestUseCase.addPoint}
          openSync={pointsNavigation.openSync}
        />
      }
      bottom={
        <>
          {OvButton.active({
            text: OvTr.t('Фильтр'),
            width: 'full',
            height: 48,
            // The tap handler does not wait for the filter; the controller starts the reload
            // itself after the sheet has answered.
            onTap: () => void controller.changeFilter(),
          })}
          {addPointButton(() => openEditor(undefined))}
        </>
      }
    >
      <PointsList
        testId="points-my-list"
        paging={controller.pointsPagingController}
        categoryTitle={(id) => controller.categoryTitle(id)}
        onTap={(point) => openEditor(point)}
      />
    </PointsPage>
  );
});

export const PointsMyScreen = namedScreen('PointsMyScreen', PointsMyScreenView);

/** The take-into-work sheet of a point of the base. */
function showTakeSheet(point: PointModel, categoryName: string | undefined, reload: () => void) {
  // The labels are kept untranslated because they also serve as the row keys, and are translated
  // when drawn. They must therefore stay distinct.
  const rows: [string, string][] = [
    ['Название:', point.name ?? ''],
    ['Адрес:', point.address ?? ''],
  ];
  // An unknown category drops its row, while a missing name or address above keeps the row with an
  // empty value.
  if (categoryName !== undefined) rows.push(['Категория:', categoryName]);
  OvBottomSheet.floating(
    <div data-testid="points-take-sheet" style={{ padding: `0 ${w(16)}px ${w(16)}px` }}>
      <img
        src={assetPath('img/point-purple.svg')}
        alt=""
        style={{ width: w(100), display: 'block', margin: '0 auto' }}
      />
      <div
        style={{
          ...textCss(OvTextStyles.pointsNotHaveMySheet),
          textAlign: 'center',
          margin: `${w(12)}px 0`,
        }}
      >
        {OvTr.t('Начать работу с точкой')}
      </div>
      <div
        style={{
          position: 'relative',
          background: PkColors.dialogBg,
          borderRadius: w(12),
          boxShadow: '0 4px 12px rgba(0,0,0,0.15)',
          padding: `0 ${w(12)}px`,
        }}
      >
        <table style={{ width: '100%', borderCollapse: 'collapse' }}>
          <tbody>
            {rows.map(([label, value], index) => (
              <tr
                key={label}
                style={{ borderTop: index > 0 ? `1px solid ${css(0xff898a8d)}` : undefined }}
              >
                <td
                  style={{
                    ...textCss(OvTextStyles.pointsTableTitle),
                    width: '1%',
                    whiteSpace: 'nowrap',
                    padding: `${w(10)}px ${w(8)}px ${w(10)}px 0`,
                  }}
                >
                  {OvTr.t(label)}
                </td>
                <td style={{ ...textCss(OvTextStyles.myPointsItemTitle), textAlign: 'left' }}>
                  {value}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <PointGradientPainter radius={12} width={1} />
      </div>
    </div>,
    {
      primaryButtonText: OvTr.t('Продолжить'),
      // Puts the editor in place of the sheet, so closing the editor leads back to the list and
      // not to the sheet. The handler resolves at once and does not hold the button until the
      // editor closes.
      onPrimaryButtonTap: () => {
        const closed = pointsNavigation.replaceWithEditor(point, undefined, true);
        // Runs after the editor has closed, so the reloaded list can reflect what was done there.
        // Without a returned promise there is no reload.
        void closed?.then(reload);
        return Promise.resolve();
      },
    },
  );
}

const PointsBaseScreenView = observer(function PointsBaseScreen() {
  const route = useRoute();
  // Created without options, so the controller takes PointsService from the registry; the service
  // must be registered before this screen first renders.
  const controller = useController(
    PointsBaseController,
    () => new PointsBaseController(),
    `points-base-${route?.id ?? 0}`,
  );
  // Until this is installed, onPointTap does nothing. It is set again on each render with the
  // current controller, and the category name is looked up at the moment of the tap, not when the
  // screen is drawn.
  controller.showTakeSheet = (point) =>
    showTakeSheet(
      point,
      controller.categoryTitle(point.categoryId),
      () => void controller.refreshPoints(),
    );
  // Unlike the dealer's own list, a tap on a card goes through onPointTap to the take sheet first.
  // The add button skips that sheet and opens an empty editor directly, with the same refresh
  // after it closes.
  return (
    <PointsPage
      testId="points-base-screen"
      title={OvTr.t('База точек')}
      background="img/points-bg.svg"
      blur={8}
      pill={
        <PointConnectionSnackbar
          useCase={OfflineSafeRequestUseCase.addPoint}
          openSync={pointsNavigation.openSync}
        />
      }
      bottom={addPointButton(
        () =>
          void pointsNavigation
            .openEditor(undefined, undefined, true)
            ?.then(() => controller.refreshPoints()),
      )}
    >
      <PointsList
        testId="points-base-list"
        paging={controller.pointsPagingController}
        categoryTitle={(id) => controller.categoryTitle(id)}
        onTap={(point) => controller.onPointTap(point)}
      />
    </PointsPage>
  );
});

export const PointsBaseScreen = namedScreen('PointsBaseScreen', PointsBaseScreenView);
