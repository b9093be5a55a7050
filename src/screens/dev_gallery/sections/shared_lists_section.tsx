/*
 * Demonstrates lists that load page by page, with pull to refresh, and a tab bar tied to a view.
 * Each list has its own paging controller over rows made in memory, with a delay and, if asked
 * for, one failing page. The list view and the refresh gesture share that controller, so a refresh
 * restarts the same source. In the tab demo one controller links the bar, the view and two
 * buttons, and the changes it reports are printed as a row of numbers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { refreshAsync } from '../../../extensions';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvPullToRefresh } from '../../../ov_widgets';
import { OvColors, OvTextStyles } from '../../../utils';
import {
  OvPagedListView,
  OvTabBar,
  OvTabBarController,
  OvTabBarView,
  PagingController,
  type PageAnswer,
} from '../../../widgets';
import type { GallerySection } from '../gallery_section';
import { galleryLink, SubTitle } from '../gallery_parts';

interface DemoRow {
  /**
   * Starts at 1 and is unique within a list, which the list view relies on when it uses it as the
   * item key.
   */
  id: number;
  title: string;
}

/**
 * Names the page that is to fail. The pager sets it back to 'none' after the first rejection.
 */
type Failure = 'none' | 'first' | 'third';

/** Pages of 20 rows from memory, answered after a short wait; `failure` breaks one page once. */
function demoPager(total: number, failure: { current: Failure }) {
  return new PagingController<DemoRow>({
    // Pages count from 1, which both the failure test and the start offset depend on.
    fetchPage: (page) =>
      new Promise<PageAnswer<DemoRow>>((resolve, reject) => {
        setTimeout(() => {
          // Read when the timer fires, not when the page is requested, so a request sees the mode
          // as it is 400 ms later.
          const mode = failure.current;
          if ((mode === 'first' && page === 1) || (mode === 'third' && page === 3)) {
            // Cleared before rejecting, so a retry of the same page succeeds.
            failure.current = 'none';
            reject(new Error('gallery failure'));
            return;
          }
          // With a total of 60, page 3 starts at 40 and yields ids 41 to 60.
          const start = (page - 1) * 20;
          // The length is limited to what remains, and a page beyond the end yields no rows: total
          // 60 and page 5 give 60 - 80 = -20, raised to 0.
          const items = Array.from(
            { length: Math.max(0, Math.min(20, total - start)) },
            (_, i) => ({
              id: start + i + 1,
              title: `${OvTr.t('Номер')} ${start + i + 1}`,
            }),
          );
          // For 60 rows, page 2 gives 40 >= 60, false, and page 3 gives 60 >= 60, true. An empty
          // list ends on its first page, as 20 >= 0.
          resolve({ items, isLastPage: start + 20 >= total });
        }, 400);
      }),
  });
}

const Row = observer(function Row({ row }: { row: DemoRow }) {
  return (
    <div
      data-testid="gallery-paged-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        padding: '0 12px',
        background: OvColors.lightAndDarkBg,
        ...textCss(OvTextStyles.whiteAndBlack),
      }}
    >
      {row.title}
    </div>
  );
});

/**
 * Its 1 px and the row's 56 px make up the estimatedItemExtent of 57 used below; change them
 * together.
 */
const Separator = observer(function Separator() {
  return <div style={{ height: 1, background: OvColors.shimmerMain }} />;
});

function PagedListDemo({
  testId,
  total,
  failure: initialFailure,
}: {
  testId: string;
  total: number;
  failure: Failure;
}) {
  // A plain mutable box rather than state: the pager can clear it without a render, and each list
  // has its own, so one failure does not use up another's. Later changes of the prop are not
  // picked up.
  const [failure] = useState(() => ({ current: initialFailure }));
  const [controller] = useState(() => demoPager(total, failure));
  // The effect does nothing on mount and only returns the cleanup, which disposes the controller
  // when the list goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div data-testid={testId} style={{ height: 300, borderRadius: 10, overflow: 'hidden' }}>
      <OvPullToRefresh
        onRefresh={() => refreshAsync(controller)}
        testId={`${testId}-refresh`}
        child={
          <OvPagedListView
            pagingController={controller}
            isErrorTextThemed
            itemBuilder={(row) => <Row row={row} />}
            separatorBuilder={() => <Separator />}
            itemKey={(row) => row.id}
            estimatedItemExtent={57}
          />
        }
      />
    </div>
  );
}

const TabsDemo = observer(function TabsDemo() {
  const [controller] = useState(() => new OvTabBarController());
  // Keeps the reported indexes in order, repeats included, so moving to the second tab and back
  // reads "1 0" if both moves are reported.
  const [changes, setChanges] = useState<number[]>([]);
  useEffect(() => {
    // Appends through the updater, so the handler can be set once per controller and still see the
    // latest list.
    controller.onChange = (index) => setChanges((all) => [...all, index]);
    // Closes the controller on unmount, since this component created it.
    return () => controller.onClose();
  }, [controller]);
  const page = (title: string, rows: number) => (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={textCss(OvTextStyles.whiteAndBlack)}>
          {title} {i + 1}
        </div>
      ))}
    </div>
  );
  // The first button asks for the view's starting height of 150 and passes callChange: false; the
  // second asks for 80 and leaves callChange out. The numbers beside them show which moves reached
  // onChange.
  return (
    <div data-testid="gallery-tab-bar" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <OvTabBar
        controller={controller}
        tabs={[OvTr.t('Брони'), OvTr.t('Активации')]}
        height={40}
        decoration={{ background: OvColors.tabBarUnselectedBg, borderRadius: 20 }}
        indicatorPadding={{ top: 3, bottom: 3, left: 3, right: 3 }}
        indicatorDecoration={{ background: OvColors.purpleGradient.css, borderRadius: 17 }}
        selectedStyle={{ ...OvTextStyles.tabBarLabel, color: '#ffffff' }}
        unselectedStyle={{ ...OvTextStyles.tabBarLabel, color: OvColors.unselectedTabColor }}
      />
      <OvTabBarView
        controller={controller}
        height={150}
        pages={[page(OvTr.t('Бронь'), 5), page(OvTr.t('Активация'), 5)]}
      />
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <button
          type="button"
          style={galleryLink()}
          onClick={() => controller.changePage(0, { height: 150, callChange: false })}
        >
          {OvTr.t('Первая, полная высота')}
        </button>
        <button
          type="button"
          style={galleryLink()}
          onClick={() => controller.changePage(1, { height: 80 })}
        >
          {OvTr.t('Вторая, 80 px')}
        </button>
        <span data-testid="gallery-tab-changes" style={textCss(OvTextStyles.whiteAndBlackSmall)}>
          {changes.join(' ')}
        </span>
      </div>
    </div>
  );
});

export const sharedListsSection: GallerySection = {
  id: 'shared-lists',
  title: 'Списки и вкладки',
  // At 20 rows a page, the lists have 50, 3 and 5 pages, and the empty one ends at once. The
  // third-page case has 40 rows loaded before its failure, while the first-page case fails with
  // nothing to show yet.
  render: () => (
    <>
      <SubTitle text="Список с подгрузкой: 1000 строк, потяните вниз" />
      <PagedListDemo testId="gallery-paged-list" total={1000} failure="none" />
      <SubTitle text="Ошибка первой страницы" />
      <PagedListDemo testId="gallery-paged-first-error" total={60} failure="first" />
      <SubTitle text="Ошибка третьей страницы" />
      <PagedListDemo testId="gallery-paged-third-error" total={100} failure="third" />
      <SubTitle text="Пустой список" />
      <PagedListDemo testId="gallery-paged-empty" total={0} failure="none" />
      <SubTitle text="Вкладки" />
      <TabsDemo />
    </>
  ),
};
