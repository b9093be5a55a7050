/*
 * Draws the chat's input row and keeps the state behind it. `ChatInput` creates one
 * `ChatInputController` and reads its observables, so typing, sending and uploads redraw the row.
 * Typed text goes into the controller first and then to the host; a send passes that text to the
 * host's `onSend` and empties the field. An upload is listed from the moment the host returns its
 * operation until that operation settles. The send button works while the controller is idle and
 * the host allows sending.
 */
import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { assetPath, copyWith, OvIconView, resolveColor, textCss } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { closeKeyboard, screenScale } from '../platform';
import { OvColors, OvTextStyles } from '../utils';
import { MessageAttachment, type RemoteAttachment } from './message_attachment';
import { PkColors, PkIcons, PkTextStyles } from './pk_styles';

/** A running operation the input can wait for and cancel (an upload, a send). */
export interface CancelableOperation {
  /**
   * Settles when the operation ends, and the input's busy state lasts until then. A rejected
   * upload goes to the failure handler, a rejected send to the caller of `sendMessage`.
   */
  readonly value: Promise<unknown>;
  cancel(): void;
}

/** An operation that has already ended. */
export function completedOperation(): CancelableOperation {
  // Awaiting the resolved promise still takes a microtask, so `isSending` turns true and back even
  // for this one.
  return { value: Promise.resolve(), cancel: () => undefined };
}

/** The field's text as a tiny observable text controller: typed and programmatic changes alike. */
export class TextEditingController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /**
   * Used after a send. It does not go through the field's change event, so the host's `onChanged`
   * is not called for it.
   */
  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.text = '';
  }
}

export interface ChatInputCallbacks {
  onSend: (text: string) => CancelableOperation;
  /**
   * Resolves to undefined when there is nothing to upload; the input's state then stays as it was.
   */
  onPickAttachment: () => Promise<CancelableOperation | undefined>;
}

/** The input's state: its text, a send in progress and the uploads still running. */
export class ChatInputController {
  readonly textEditingController = new TextEditingController();
  isSending = false;
  uploadsInProgress = 0;
  /**
   * Changed in the same actions as `uploadsInProgress`, so the count and the list length agree.
   * The position here is also the position of the upload's tile.
   */
  uploads: CancelableOperation[] = [];

  /**
   * `callbacks` is a function because the controller outlives single renders: it is called at each
   * use and so gives the host's current handlers. Without a failure handler, upload errors are
   * swallowed.
   */
  constructor(
    private readonly callbacks: () => ChatInputCallbacks,
    private readonly onUploadFailure: (error: unknown) => void = () => undefined,
  ) {
    // `uploads` is shallow so that the operations are kept as the very objects pushed. A deep
    // observable would convert plain objects, and the `indexOf` lookup at the end of an upload
    // relies on identity.
    makeObservable(this, {
      isSending: observable,
      uploadsInProgress: observable,
      uploads: observableShallow,
      isProcessingAction: computed,
    });
  }

  get text(): string {
    return this.textEditingController.text;
  }

  /** Nothing is being sent and no upload runs. */
  get isProcessingAction(): boolean {
    return this.uploadsInProgress === 0 && !this.isSending;
  }

  /**
   * Checks neither the text nor whether a send is already running; the caller does that
   * beforehand. The flag falls in `finally`, so a failed send frees the input too, and the error
   * passes on to the caller.
   */
  async sendMessage(): Promise<void> {
    runInAction(() => (this.isSending = true));
    try {
      const operation = this.callbacks().onSend(this.text);
      // Comes after `onSend` has read the text, and before the wait, so the field is empty while
      // the send runs. If `onSend` itself throws, this line is not reached and the text stays.
      this.textEditingController.clear();
      await operation.value;
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  async pickAttachment(): Promise<void> {
    closeKeyboard();
    const operation = await this.callbacks().onPickAttachment();
    if (!operation) return;
    // One action for both changes, so observers don't see a count without its tile. It is needed
    // because code after an `await` runs outside any action.
    runInAction(() => {
      this.uploadsInProgress += 1;
      this.uploads.push(operation);
    });
    // Not awaited: `pickAttachment` completes once the upload is listed. The `catch` stands before
    // `finally`, so a failure is reported first and the tile is then removed in either case.
    operation.value
      .catch((error: unknown) => this.onUploadFailure(error))
      .finally(() =>
        runInAction(() => {
          // Looked up at the end, since positions shift: with A, B and C running, the end of A
          // moves B from 1 to 0.
          const index = this.uploads.indexOf(operation);
          // Without the check, an index of -1 would make `splice` remove the last upload instead.
          if (index >= 0) this.uploads.splice(index, 1);
          this.uploadsInProgress -= 1;
        }),
      );
  }

  /** Cancels the running upload at that position of `uploads`, if there is one. */
  cancelUpload(index: number): void {
    // The tile stays until the operation's `value` settles; cancelling does not remove it
    // directly.
    this.uploads[index]?.cancel();
  }

  onClose(): void {
    this.textEditingController.dispose();
  }
}

export interface ChatInputProps extends ChatInputCallbacks {
  onRemoveAttachment: (attachment: RemoteAttachment) => void;
  /** Each change the dealer types. */
  onChanged: (text: string) => void;
  /** The host allows sending. */
  canSend: boolean;
  attachments: readonly RemoteAttachment[];
}

/**
 * Converts design units to pixels at call time, so a changed screen scale counts at the next call.
 * `lineHeight` and `fieldPadding` are in these units, not pixels.
 */
const w = (units: number) => screenScale.w(units);
const lineHeight = 20;
const fieldPadding = 10;
/** Three lines and the field's padding above and below: the height is the field's whole box. */
export const maxFieldHeight = () => w(lineHeight) * 3 + w(fieldPadding) * 2;

/** The text field with its attachments, the attachment button and the send button. */
export const ChatInput = observer(function ChatInput(props: ChatInputProps) {
  // Refreshed on each render, so the controller made on the first one still reaches the newest
  // props.
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => new ChatInputController(() => latest.current));
  useEffect(() => () => controller.onClose(), [controller]);
  const field = useRef<HTMLTextAreaElement>(null);
  const text = controller.textEditingController.text;
  useEffect(() => {
    // One to three lines, growing with the text; beyond three it scrolls inside the field.
    const el = field.current;
    if (!el) return;
    // Lets the box collapse first: `scrollHeight` is never less than the box's inner height, so
    // without this the field would not shrink when text is deleted.
    el.style.height = 'auto';
    // `scrollHeight` includes the padding, and so does a border-box height, so it can be assigned
    // as it is. At a scale of 1, two lines give 2 × 20 + 20 = 60 px, and six lines, 140 px, are
    // cut to 80.
    el.style.height = `${Math.min(el.scrollHeight, maxFieldHeight())}px`;
  }, [text]);
  const isActive = controller.isProcessingAction && props.canSend;
  const hasTiles = controller.uploadsInProgress > 0 || props.attachments.length > 0;
  // The design system's placeholder colour: the half-transparent black read 3.98 : 1 on white.
  const hint = copyWith(PkTextStyles.whiteAndBlack, { color: OvColors.inputHint });
  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // The textarea is controlled, so React would put the old value back if the stored text did not
    // follow.
    controller.textEditingController.setText(event.target.value);
    props.onChanged(event.target.value);
  };
  return (
    <div data-testid="chat-input" style={{ display: 'flex', alignItems: 'flex-end' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: w(40),
          borderRadius: w(20),
          background: PkColors.messageFromAssistant,
          border: `${w(1)}px solid ${PkColors.messageFieldBorder}`,
          padding: `0 ${w(15)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {hasTiles && (
          <div
            data-testid="chat-input-attachments"
            style={{ display: 'flex', flexWrap: 'wrap', gap: w(5), paddingTop: w(15) }}
          >
            {props.attachments.map((attachment) => (
              <MessageAttachment
                key={attachment.id}
                attachment={attachment}
                isInput
                onRemove={() => props.onRemoveAttachment(attachment)}
              />
            ))}
            {controller.uploads.map((_upload, index) => (
              <MessageAttachment
                key={`upload-${index}`}
                isInput
                onRemove={() => controller.cancelUpload(index)}
              />
            ))}
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <textarea
            ref={field}
            data-testid="chat-input-field"
            rows={1}
            value={text}
            placeholder={OvTr.t('Задайте любой вопрос!')}
            onChange={onChange}
            enterKeyHint="enter"
            className="ov-chat-input-field"
            style={{
              ...textCss(copyWith(OvTextStyles.defaultStyle, { color: PkColors.mainText })),
              lineHeight: `${w(lineHeight)}px`,
              flex: 1,
              minWidth: 0,
              resize: 'none',
              border: 'none',
              outline: 'none',
              background: 'transparent',
              padding: `${w(fieldPadding)}px 0`,
              boxSizing: 'border-box',
              overflowY: 'auto',
              ['--ov-hint-color' as string]: hint.color,
            }}
          />
          <style>{'.ov-chat-input-field::placeholder{color:var(--ov-hint-color)}'}</style>
          <div style={{ width: w(5) }} />
          <button
            type="button"
            data-testid="chat-attach"
            aria-label={OvTr.t('Прикрепить файл')}
            onClick={() => void controller.pickAttachment()}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <OvIconView
              path={PkIcons.attachment}
              width={w(22)}
              height={w(22)}
              color={PkColors.greyTheme}
            />
          </button>
        </div>
      </div>
      <div style={{ width: w(10), flex: 'none' }} />
      <button
        type="button"
        data-testid="chat-send"
        data-active={isActive}
        aria-label={OvTr.t('Отправить')}
        onClick={() => {
          // The button is never `disabled`, so this check is what stops a tap during a send or an
          // upload.
          if (isActive) void controller.sendMessage();
        }}
        style={{
          flex: 'none',
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: isActive ? 'pointer' : 'default',
          background: isActive
            ? resolveColor([0xffffce73, 0xff642878])
            : PkColors.disabledAssistantButton,
        }}
      >
        <OvIconView
          path={assetPath('ov_styles/icons/back.svg')}
          width={w(15)}
          height={w(15)}
          color={resolveColor([0xff000000, 0xffffffff])}
          style={{ transform: 'rotate(90deg)' }}
        />
      </button>
    </div>
  );
});
