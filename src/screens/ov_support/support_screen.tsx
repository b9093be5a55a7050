/*
 * Renders the support chat and decides which chat a dealer gets. `resolve` reads the service's
 * own-chat flag and returns either the own chat view or whatever the supplied web chat builder
 * makes. The view obtains one `SupportController` under a tag taken from its route and hands it
 * down; the message area, input and welcome text are observers that read its state while rendering
 * and pass user actions back to its methods. The message area shows a start error first, otherwise
 * a placeholder while loading and then the message list. Attachment records are numbered on first
 * use, and that number leads from a tile in the input back to its record.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { AttachmentModel, MessageModel } from '../../data/models';
import { MessageStatus, MessageType, UserRole } from '../../data/models';
import { SupportService } from '../../data/services';
import { namedScreen } from '../../extensions';
import {
  ChatInput,
  ChatWidget,
  CopyDialog,
  DateWrapper,
  MessageAttachment,
  MessageBubble,
  MessageReadStatus,
  PkColors,
  ChatScrollController,
  completedOperation,
  isOtherDay,
  type CancelableOperation,
  type RemoteAttachment,
} from '../../ov_chat';
import { copyWith, OvIconView, assetPath, resolveColor, textCss } from '../../ov_styles';
import { CancelToken } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import {
  registry,
  rootNavigator,
  rootTheme,
  screenScale,
  useController,
  useRoute,
} from '../../platform';
import { OvColors, OvConstants, OvImages, OvTextStyles } from '../../utils';
import {
  GeneralAppBar,
  LoadErrorView,
  OvHtmlRenderer,
  loadErrorText,
  outsideLinkExtension,
} from '../../widgets';
import { OvAnimatedShimmer } from '../../ov_widgets';
import { shimmerColors } from '../../extensions';
import { isAppRouteLink, operatorMessageHtml, operatorMessagePlainText } from './chat_html';
import { SupportController } from './support_controller';
import { OvOnlineStatusDot } from './widgets/online_status_dot';
import { TypingBubble } from './widgets/typing_bubble';
import { ScrollDownButton } from './widgets/scroll_down_button';

/**
 * Converts design units to pixels at the current screen scale. Call it while rendering: a constant
 * computed at module level would be fixed once, at import.
 */
const w = (units: number) => screenScale.w(units);
export const supportAvatar = () => assetPath('ov_styles/img/ov-avatar.svg');

/**
 * Keys are held weakly, so numbering a record does not keep it in memory. The number belongs to
 * the object and not to its contents, so a copy with equal fields gets a new one.
 */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
/** A stable number for a record, so a tile can name the record it shows. */
export function identityOf(record: object): number {
  let id = identities.get(record);
  // Numbers start at 1 and only grow, so none is reused. The first record asked about gets 1, the
  // second 2, and asking about the first again returns 1.
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(record, id);
  }
  return id;
}

/** The tile of an attachment record, or none when the record lacks what a tile shows. */
export function remoteAttachmentOf(record: AttachmentModel): RemoteAttachment | undefined {
  // Any known type besides image and document falls into `media`, so video and audio look alike
  // here. A record without a type stays undefined and is dropped below.
  const type =
    record.type?.parseValue === 'image'
      ? 'image'
      : record.type?.parseValue === 'document'
        ? 'document'
        : record.type !== undefined
          ? 'media'
          : undefined;
  // An empty address counts as missing, but an empty file name does not. A missing size is no
  // obstacle either; it becomes 0 in the tile.
  if (type === undefined || !record.url || record.filename === undefined) return undefined;
  return {
    id: identityOf(record),
    type,
    url: record.url,
    name: record.filename,
    size: record.size ?? 0,
  };
}

/**
 * A message gets a day header when it has a send time and it is either the oldest message of the
 * whole chat (no older page may exist) or the first one of its day after one with a send time.
 */
export function hasDayHeader(
  messages: readonly MessageModel[],
  index: number,
  hasMore: boolean,
): boolean {
  // An index outside the list gives undefined here as well, and so no header.
  const time = messages[index]?.sendTime;
  if (time === undefined) return false;
  // While older pages may exist, the next one could bring earlier messages of the same day, and
  // the header belongs above those.
  if (index === 0) return !hasMore;
  // A predecessor without a time suppresses the header, because a change of day cannot be
  // established. For times [none, 2nd 9:00], index 1 gets none.
  const previous = messages[index - 1]?.sendTime;
  return previous !== undefined && isOtherDay(previous, time);
}

/**
 * A status that matches none of the three, including a missing one, gives undefined, so the bubble
 * receives no read mark.
 */
function readStatus(status: MessageModel['status']): MessageReadStatus | undefined {
  if (status === MessageStatus.newMessage) return MessageReadStatus.newStatus;
  if (status === MessageStatus.delivered) return MessageReadStatus.delivered;
  if (status === MessageStatus.read) return MessageReadStatus.read;
  return undefined;
}

function Avatar({ size }: { size: number }) {
  return (
    <img
      src={supportAvatar()}
      alt=""
      style={{ width: w(size), height: w(size), borderRadius: '50%', display: 'block' }}
    />
  );
}

function MessageItem({
  controller,
  message,
  index,
}: {
  controller: SupportController;
  message: MessageModel;
  index: number;
}): ReactNode {
  // Leaves early, so a system message is not marked as read and gets no bubble, copy dialog or day
  // header.
  if (message.type === MessageType.system) {
    return (
      <div
        data-testid="chat-system-message"
        style={{ ...textCss(OvTextStyles.systemSupportMessage), textAlign: 'center' }}
      >
        {message.text ?? ''}
      </div>
    );
  }
  // Runs as part of rendering, so it is called again whenever the item renders. Nothing is
  // filtered here: the dealer's own messages are passed to the controller too.
  controller.markMessageRead(message);
  const isFromUser = message.user?.role === UserRole.user;
  // Record and tile travel together as a pair because opening a file needs the record's `uuid`,
  // which the tile does not carry. Records that yield no tile are dropped before anything is
  // rendered.
  const tiles = (message.attachments ?? [])
    .map((record) => ({ record, tile: remoteAttachmentOf(record) }))
    .filter((entry): entry is { record: AttachmentModel; tile: RemoteAttachment } => !!entry.tile)
    .map(({ record, tile }) => (
      <MessageAttachment
        key={tile.id}
        attachment={tile}
        isInput={false}
        onTap={() =>
          // A failed download has told the dealer already; nothing is left to handle.
          void controller
            .openAttachmentFile(record.url, record.filename, record.uuid)
            .catch(() => undefined)
        }
      />
    ));
  // The dealer's text is shown literally with its line breaks, while the operator's is treated as
  // HTML and its links are routed through the controller. The invisible block after the dealer's
  // text makes the last line wrap early enough to leave 90 units free, or 270 when the message is
  // not loaded and the bubble is marked as failed.
  const content = isFromUser ? (
    <span
      data-testid="chat-user-text"
      style={{
        ...textCss(copyWith(OvTextStyles.defaultStyle, { color: PkColors.blackAndWhite })),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {message.text ?? ''}
      <span
        aria-hidden
        style={{
          display: 'inline-block',
          width: w(message.isLoaded ? 90 : 270),
          userSelect: 'none',
        }}
      />
    </span>
  ) : (
    // A long link or number breaks where it must, so the bubble keeps to the chat's width.
    <div data-testid="chat-operator-text" style={{ overflowWrap: 'anywhere' }}>
      <OvHtmlRenderer
        data={operatorMessageHtml(message.text)}
        textColor={resolveColor([0xffffffff, 0xff1f1f1f])}
        shrinkWrap
        keepDefaultMargins={false}
        style={{ a: { color: OvColors.activeIconColor } }}
        extensions={[outsideLinkExtension((url) => controller.onLinkTap(url), isAppRouteLink)]}
      />
    </div>
  );
  const bubble = MessageBubble.normal({
    attachments: tiles,
    avatar: isFromUser ? undefined : <Avatar size={32} />,
    isFromUser,
    status: readStatus(message.status),
    time: message.sendTime,
    content,
    isFailed: !message.isLoaded,
  });
  // Copying an operator message yields readable text without markup; the dealer's text has none to
  // remove.
  const copyText = isFromUser ? (message.text ?? '') : operatorMessagePlainText(message.text);
  // A message with blank text, such as one that only carries attachments, is shown without the
  // copy dialog because there is nothing to copy.
  const view =
    (message.text ?? '').trim() !== '' ? (
      CopyDialog.wrapper(bubble, copyText)
    ) : (
      <MessageBubble.View bubble={bubble} />
    );
  // The header check already implies a send time; repeating it narrows the type for `DateWrapper`.
  if (hasDayHeader(controller.messages, index, controller.hasMore) && message.sendTime) {
    return <DateWrapper date={message.sendTime} child={view} />;
  }
  return view;
}

/**
 * The shapes refer to the gradient by this id, which the browser looks up in the page.
 * `PlaceholderGradient` therefore has to be mounted together with them, or their fill would point
 * at nothing.
 */
const placeholderGradientId = 'ov-chat-placeholder-shimmer';

/** The shimmer's sweep, a gradient each placeholder shape is filled with. */
const PlaceholderGradient = observer(function PlaceholderGradient() {
  // The highlight sits between two base stops, and gradient coordinates are relative to the filled
  // shape by default. Moving from -1 to 1 thus carries the band from one full width before each
  // shape to one full width past it every 1.5 seconds. The svg itself has no size and is out of
  // the flow, so it takes up no room.
  const { base, highlight } = shimmerColors();
  return (
    <svg aria-hidden width={0} height={0} style={{ position: 'absolute' }}>
      <defs>
        <linearGradient id={placeholderGradientId} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0.25" stopColor={base} />
          <stop offset="0.5" stopColor={highlight} />
          <stop offset="0.75" stopColor={base} />
          <animateTransform
            attributeName="gradientTransform"
            type="translate"
            from="-1 0"
            to="1 0"
            dur="1.5s"
            repeatCount="indefinite"
          />
        </linearGradient>
      </defs>
    </svg>
  );
});

const placeholderFill = `url(#${placeholderGradientId})`;

/**
 * Uses the same 32 units as the avatars in the real list, so the circle matches the picture that
 * replaces it.
 */
function PlaceholderAvatar() {
  const size = w(32);
  return (
    <svg aria-hidden width={size} height={size} style={{ display: 'block' }}>
      <circle cx={size / 2} cy={size / 2} r={size / 2} fill={placeholderFill} />
    </svg>
  );
}

/**
 * The list while the chat is being prepared: ten bubbles of growing length, alternating sides,
 * each bubble and its avatar shimmering in its own shape.
 */
function PlaceholderList() {
  // The initialiser runs once per mount, so re-rendering keeps the same scroll controller. It is
  // separate from the one the real list uses, and this component owns it and disposes of it on
  // unmount.
  const [scrollController] = useState(() => new ChatScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  // Transparent zeros give each bubble its width: item 0 is empty and relies on the minimum
  // height, while item 9 holds nine zeros. Even items stand on the dealer's side.
  const items = Array.from({ length: 10 }, (_, n) => {
    const bubble = {
      isFromUser: n % 2 === 0,
      avatar: <PlaceholderAvatar />,
      fillColor: placeholderFill,
      content: (
        <div
          data-testid="chat-placeholder-bubble"
          style={{ padding: `${w(10)}px ${w(15)}px`, minHeight: w(20), color: 'transparent' }}
        >
          {'0'.repeat(n)}
        </div>
      ),
    };
    return <MessageBubble.View key={n} bubble={bubble} />;
  });
  // Hidden from screen readers, since the zeros mean nothing to a listener. Bubbles that do not
  // fit are clipped, and the load-more callback answers false at once because there are no older
  // pages to fetch.
  return (
    <div
      data-testid="chat-placeholder"
      aria-hidden
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <PlaceholderGradient />
      <ChatWidget
        scrollController={scrollController}
        itemCount={10}
        itemBuilder={(index) => items[index]}
        onLoadMore={() => Promise.resolve(false)}
        testId="chat-placeholder-list"
      />
    </div>
  );
}

const MessageArea = observer(function MessageArea({
  controller,
}: {
  controller: SupportController;
}) {
  // Checked before the loading state, so a start error replaces both the placeholder and the list.
  // Retrying goes through the controller, and the view changes once the error is cleared there.
  if (controller.startError !== undefined) {
    return (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <LoadErrorView
          testId="chat-start-error"
          message={loadErrorText(controller.startError)}
          onRetry={() => controller.retryStart()}
          style={{ background: OvColors.supportBgColor, borderRadius: w(16), margin: w(15) }}
        />
      </div>
    );
  }
  // The shared shimmer switches between the placeholder and the chat with its cross-fade; both
  // are laid over this box, so each is bounded by the area whatever the shimmer's own layout.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <OvAnimatedShimmer
        isLoading={controller.isLoading}
        shimmer={<PlaceholderList />}
        childBuilder={() => <ReadyList controller={controller} />}
      />
    </div>
  );
});

const ReadyList = observer(function ReadyList({ controller }: { controller: SupportController }) {
  const messages = controller.messages;
  // The typing bubble is an extra item after the newest message. With three messages and a typing
  // operator the count is 4: indexes 0 to 2 are messages, oldest first, and index 3 is the bubble.
  const count = messages.length + (controller.isOperatorTyping ? 1 : 0);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <ChatWidget
        scrollController={controller.scrollController}
        itemCount={count}
        itemBuilder={(index) =>
          index === messages.length ? (
            <TypingBubble avatar={<Avatar size={32} />} />
          ) : (
            <MessageItem controller={controller} message={messages[index]!} index={index} />
          )
        }
        onLoadMore={async () => {
          // The order matters: `hasMore` is read after the page has loaded, so the answer reflects
          // that page. If loading rejects, the pause and the answer are skipped and the list
          // widget receives the rejection.
          await controller.loadMoreMessages();
          // Keeps the request pending for another second after the page arrives, so the list
          // widget learns the outcome no sooner than that.
          await new Promise((resolve) => setTimeout(resolve, 1000));
          return controller.hasMore;
        }}
      />
      <div style={{ position: 'absolute', right: w(5), bottom: w(10) }}>
        <ScrollDownButton
          isVisible={controller.isScrolledAway}
          onTap={() => controller.scrollToNewest()}
        />
      </div>
    </div>
  );
});

const InputArea = observer(function InputArea({
  controller,
  hasBottomBar,
}: {
  controller: SupportController;
  hasBottomBar: boolean;
}) {
  // Records without a tile are left out, so a tile's position may differ from its record's index.
  // Removal below therefore goes by identity number.
  const attachments = controller.uploadedAttachments
    .map((record) => remoteAttachmentOf(record))
    .filter((tile): tile is RemoteAttachment => tile !== undefined);
  // Loading blocks the input in two ways: pointer events are off and `canSend` is false. The
  // bottom padding must come after the `padding` shorthand to override it. It leaves room for the
  // device's safe area unless a bottom bar is present, in which case the screen adds its own
  // spacer.
  return (
    <div
      data-testid="chat-input-area"
      style={{
        background: OvColors.supportBgColor,
        padding: `${w(15)}px ${w(15)}px 0`,
        paddingBottom: hasBottomBar ? 0 : 'env(safe-area-inset-bottom, 0px)',
        pointerEvents: controller.isLoading ? 'none' : undefined,
        flex: 'none',
      }}
    >
      <ChatInput
        onSend={(text) => {
          // The input gets a finished operation straight away instead of waiting for delivery, so
          // it is free for the next message. A message that was not sent is marked in the list
          // instead.
          controller.sendMessage(text);
          return completedOperation();
        }}
        onPickAttachment={async (): Promise<CancelableOperation | undefined> => {
          // No chosen path means no operation was started. Otherwise each upload gets its own
          // token, so cancelling one leaves the others running; the upload itself begins here,
          // before the operation is handed to the input.
          const path = await controller.onPickAttachment();
          if (path === undefined) return undefined;
          const token = new CancelToken();
          return { value: controller.uploadAttachment(path, token), cancel: () => token.cancel() };
        }}
        onRemoveAttachment={(tile) => {
          // The index is looked up at the moment of removal because the list may have changed
          // since the tile was drawn. A record that is already gone gives -1, and nothing is
          // removed.
          const index = controller.uploadedAttachments.findIndex((r) => identityOf(r) === tile.id);
          if (index >= 0) controller.removeUploadedAttachment(index);
        }}
        onChanged={(text) => controller.onInputChanged(text)}
        canSend={
          !controller.isLoading &&
          (controller.inputText !== '' || controller.uploadedAttachments.length > 0)
        }
        attachments={attachments}
      />
    </div>
  );
});

/**
 * The name row is aligned to its top edge, so the small online dot sits beside the upper part of
 * the name and not at its middle.
 */
const Title = observer(function Title() {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <img src={supportAvatar()} alt="" style={{ width: w(45), display: 'block' }} />
      <div style={{ width: w(10) }} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', height: w(18) }}>
          <span style={textCss(OvTextStyles.smallSimCardNumber)}>{OvTr.t('Поддержка')}</span>
          <div style={{ width: w(2) }} />
          <OvOnlineStatusDot size={9} />
        </div>
        <span style={textCss(OvTextStyles.appbarSubtitle)}>{OvTr.t('Всегда на связи')}</span>
      </div>
    </div>
  );
});

/**
 * Both are optional: routes are allowed and no bottom bar is assumed. `shouldAllowRoutes` only
 * reaches the controller's constructor, whereas `hasBottomBar` is read at each render.
 */
export interface SupportScreenProps {
  shouldAllowRoutes?: boolean;
  hasBottomBar?: boolean;
}

const SupportScreenView = observer(function SupportScreen({
  shouldAllowRoutes = true,
  hasBottomBar = false,
}: SupportScreenProps) {
  const route = useRoute();
  // The tag contains the route id, so support screens on different routes ask for separate
  // controllers. Outside a route there is no tag.
  const controller = useController(
    SupportController,
    () => new SupportController(shouldAllowRoutes),
    route ? `route-${route.id}` : undefined,
  );
  // A view outside any route counts as first. There is then nothing to go back to, so the back
  // button is hidden and a 15-unit gap stands in its place.
  const isFirst = route === undefined || rootNavigator.isFirst(route);
  const isDark = rootTheme.isDark;
  // The middle section needs `minHeight: 0`, because a flex item otherwise refuses to shrink below
  // its content, and a long chat would push the input off the screen. It is also positioned, which
  // makes it the frame for the welcome text laid over it.
  return (
    <div
      data-testid="support-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: resolveColor([0xff252525, 0xffffffff]),
      }}
    >
      <GeneralAppBar
        showBackButton={!isFirst}
        leadingWidth={isFirst ? w(15) : undefined}
        arrowColor={isDark ? '#ffffff' : '#000000'}
        systemOverlayStyle={isDark ? 'light' : 'dark'}
        centerTitle={false}
        title={<Title />}
        actions={[
          <button
            key="call"
            type="button"
            data-testid="support-call"
            aria-label={OvTr.t('Позвонить в поддержку')}
            onClick={() => controller.openContactDialog()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              marginRight: w(15),
              cursor: 'pointer',
            }}
          >
            <OvIconView
              path={assetPath('ov_styles/icons/calling.svg')}
              width={w(21)}
              height={w(21)}
              color={resolveColor([0xffcea86f, 0xff642878])}
            />
          </button>,
        ]}
      />
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: `url("${OvImages.supportBg}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <MessageArea controller={controller} />
        </div>
        <InputArea controller={controller} hasBottomBar={hasBottomBar} />
        <WelcomeText controller={controller} />
      </div>
      {hasBottomBar && (
        <div
          data-testid="support-bottom-bar-space"
          style={{
            height: OvConstants.bottomBarSpacing + w(10),
            flex: 'none',
            background: OvColors.supportBgColor,
          }}
        />
      )}
    </div>
  );
});

const WelcomeText = observer(function WelcomeText({
  controller,
}: {
  controller: SupportController;
}) {
  // Both values are observed, so the text goes away as soon as the first message is in the list.
  // It lies over the chat with pointer events off, which lets taps and scrolling through to what
  // is beneath.
  if (controller.messages.length !== 0 || controller.welcomeMessage === '') return null;
  return (
    <div
      data-testid="support-welcome"
      style={{
        position: 'absolute',
        left: w(20),
        right: w(20),
        top: w(100),
        bottom: w(200),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        pointerEvents: 'none',
        ...textCss(
          copyWith(OvTextStyles.defaultStyle, {
            weight: 500,
            color: resolveColor([0xffffffff, 0xff000000]),
          }),
        ),
      }}
    >
      {controller.welcomeMessage}
    </div>
  );
});

/**
 * The options serve two different chats: `hasBottomBar` and `shouldAllowRoutes` reach only the own
 * chat, `needAppBar` and `inputBottomPadding` only the web chat. Those of the chat not chosen are
 * ignored.
 */
export interface ResolveOptions {
  hasBottomBar?: boolean;
  inputBottomPadding?: number;
  needAppBar?: boolean;
  shouldAllowRoutes?: boolean;
}

/**
 * The chat a dealer gets: this own chat when the service's own-chat flag is set, otherwise the
 * web chat page (`buildWebChat`, handed in so the two chats stay apart).
 */
function resolve(
  {
    hasBottomBar = false,
    inputBottomPadding = 0,
    needAppBar = true,
    shouldAllowRoutes = true,
  }: ResolveOptions,
  buildWebChat: (options: { needAppBar: boolean; inputBottomPadding: number }) => ReactNode,
): ReactNode {
  // A service created here is registered at once, so later lookups find the same instance instead
  // of making another.
  const service =
    registry.tryFind(SupportService) ?? registry.put(SupportService, new SupportService());
  // The flag is read when `resolve` is called. An element already returned does not switch chats
  // if the flag changes afterwards.
  if (service.useOwnChat) {
    return <SupportScreenView shouldAllowRoutes={shouldAllowRoutes} hasBottomBar={hasBottomBar} />;
  }
  // The builder is called only on this path, so choosing the own chat builds nothing of the web
  // page.
  return buildWebChat({ needAppBar, inputBottomPadding });
}

/**
 * Attaches `resolve` to the screen itself, so callers need one import for both. The flag is
 * consulted only in `resolve`; using the screen directly gives the own chat.
 */
export const SupportScreen = Object.assign(namedScreen('SupportScreen', SupportScreenView), {
  resolve,
});
