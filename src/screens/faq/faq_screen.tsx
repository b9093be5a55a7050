/*
 * Shows a paged list of questions with answers that unfold, over the app background. The list
 * draws its pages from the controller's pagingController, and its retry calls refresh on that same
 * object. Rows keep no state of their own: they read and write expandedItems on the controller and
 * pass pointer downs and tapped links to it.
 */
import { observer } from 'mobx-react-lite';
import type { FaqModel } from '../../data/models';
import { namedScreen } from '../../extensions';
import { resolveColor } from '../../ov_styles';
import { OvBg, OvLoaderText, OvSwitchDesc } from '../../ov_widgets';
import { screenScale, useController, useRoute } from '../../platform';
import {
  GeneralAppBar,
  LoadErrorView,
  loadErrorText,
  OvHtmlRenderer,
  OvPagedListView,
  outsideLinkExtension,
  type HtmlExtension,
} from '../../widgets';
import { FaqController } from './faq_controller';

/**
 * A function rather than a constant, so the scale is read at each render.
 */
const w = (units: number) => screenScale.w(units);

/** A line break of an answer: an empty box 5 units wide and 20 high. */
const lineBreak: HtmlExtension = {
  matches: (element) => element.name === 'br',
  // A span may stand inside a paragraph, where a div may not, and display block makes its width
  // and height count.
  build: () => (
    <span
      data-testid="faq-br"
      style={{ display: 'block', width: w(5), height: screenScale.h(20) }}
    />
  ),
};

/**
 * Open rows are remembered by index, not by item, so the state belongs to the position in the
 * list. An index without an entry counts as closed, and of the statuses only 'completed' stores
 * true.
 */
const FaqItem = observer(function FaqItem({
  controller,
  item,
  index,
}: {
  controller: FaqController;
  item: FaqModel;
  index: number;
}) {
  return (
    <div
      data-testid="faq-item"
      onPointerDown={() => controller.onItemPointerDown(item)}
      // 10 units between items, none after the last: the list's own bottom space follows it.
      style={{ marginTop: index === 0 ? 0 : w(10) }}
    >
      <OvSwitchDesc
        title={item.title ?? ''}
        isOpened={controller.expandedItems.get(index) === true}
        onStatusChanged={(status) => controller.expandedItems.set(index, status === 'completed')}
        child={
          <OvHtmlRenderer
            data={item.text ?? ''}
            textColor={resolveColor([0xffffffff, 0xff000000])}
            extensions={[lineBreak, outsideLinkExtension((url) => controller.loadUrl(url))]}
          />
        }
      />
    </div>
  );
});

const Loader = () => (
  <div style={{ display: 'flex', justifyContent: 'center' }}>
    <OvLoaderText />
  </div>
);

const FaqScreenView = observer(function FaqScreen() {
  const route = useRoute();
  // The tag is built from the route, so a route with id 7 asks for 'route-7' and another FAQ route
  // asks under a different tag. Without a route the tag is undefined.
  const controller = useController(
    FaqController,
    () => new FaqController(),
    route ? `route-${route.id}` : undefined,
  );
  // The item key joins index and title, so two questions with the same title A still differ, as
  // 0-A and 1-A. The builder for an empty list returns null, so such a list shows no message.
  return (
    <div data-testid="faq-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <GeneralAppBar title="Популярные вопросы" arrowColor="#ffffff" systemOverlayStyle="light" />
        <OvPagedListView
          pagingController={controller.pagingController}
          isErrorTextThemed
          shrinkWrap
          padding={{ left: 15, right: 15, top: 20, bottom: 30 }}
          itemKey={(item, index) => `${index}-${item.title ?? ''}`}
          itemBuilder={(item, index) => (
            <FaqItem controller={controller} item={item} index={index} />
          )}
          firstPageProgressIndicatorBuilder={Loader}
          firstPageErrorIndicatorBuilder={() => (
            <LoadErrorView
              testId="faq-error"
              // The app background is a dark picture in both modes.
              onDark
              message={loadErrorText(controller.pagingController.error)}
              onRetry={() => controller.pagingController.refresh()}
            />
          )}
          newPageProgressIndicatorBuilder={Loader}
          noItemsFoundIndicatorBuilder={() => null}
          testId="faq-list"
        />
        {/* The system's bottom inset, under the list's 30 units. */}
        <div
          data-testid="faq-bottom-inset"
          style={{ height: 'env(safe-area-inset-bottom, 0px)' }}
        />
      </div>
    </div>
  );
});

export const FaqScreen = namedScreen('FaqScreen', FaqScreenView);
