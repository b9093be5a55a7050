/*
 * Registers the support chat, the FAQ and the feedback screens while leaving their code unloaded
 * until one of them is drawn. `lazyScreen` turns a choice from the loaded group into a builder,
 * and the route's loosely typed params are narrowed before the chat receives them.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { screenBuilders, type ScreenParams } from '../platform';

/** The support chats, the FAQ and the feedback forms: one dynamic import, on first use. */
const loadSupport = () =>
  Promise.all([
    import('../screens/ov_support'),
    import('../screens/support'),
    import('../screens/faq'),
    import('../screens/feedback'),
  ]).then(([ownChat, webChat, faq, feedback]) => ({ ownChat, webChat, faq, feedback }));

type SupportGroup = Awaited<ReturnType<typeof loadSupport>>;

/**
 * `pick` runs when the group has loaded, not at each draw, so the component it returns keeps its
 * identity and its state between draws. Call this at module level for the same reason: a lazy
 * component made during a render would mount anew.
 */
function lazyScreen(pick: (group: SupportGroup) => ComponentType<{ params: ScreenParams }>) {
  const Screen = lazy(async () => ({ default: pick(await loadSupport()) }));
  return (params: ScreenParams): ReactNode => (
    <Suspense fallback={null}>
      <Screen params={params} />
    </Suspense>
  );
}

/**
 * Takes real booleans alone: the string "false" gives the fallback.
 */
const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
/**
 * NaN, Infinity and the string "12" all give 0; a negative number passes through.
 */
const units = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const SupportScreen = lazyScreen((group) => {
  const WebChat = group.webChat.SupportScreen;
  return ({ params }) =>
    group.ownChat.SupportScreen.resolve(
      {
        hasBottomBar: flag(params.hasBottomBar, false),
        inputBottomPadding: units(params.inputBottomPadding),
        needAppBar: flag(params.needAppBar, true),
        shouldAllowRoutes: flag(params.shouldAllowRoutes, true),
      },
      (options) => <WebChat {...options} />,
    );
});

const FaqScreen = lazyScreen((group) => {
  const Screen = group.faq.FaqScreen;
  return () => <Screen />;
});

const FeedbackScreen = lazyScreen((group) => {
  const Screen = group.feedback.FeedbackScreen;
  return () => <Screen />;
});

const SendingFormScreen = lazyScreen((group) => {
  const forms = group.feedback.SendingFormScreen;
  // A missing or unknown `form` opens the review form.
  return ({ params }) =>
    params.form === 'improvementSuggestions' ? forms.improvementSuggestions() : forms.review();
});

/** The support screens, registered under their static names. */
export function registerSupportScreens(): void {
  const add = (name: string, build: (params: ScreenParams) => ReactNode) => {
    // A name already taken keeps its builder, so a repeated call changes nothing.
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  };
  add('SupportScreen', SupportScreen);
  add('FaqScreen', FaqScreen);
  add('FeedbackScreen', FeedbackScreen);
  add('SendingFormScreen', SendingFormScreen);
}
