import type { MainPage } from './main_page';

/**
 * Navigation steps of higher layers that the redirect runs by name (the main screen's page
 * selection, the super-link and stories entry points). Their screens register them at start-up.
 */
export interface RedirectActions {
  /** Selects `page` (when given) and closes every route above the main screen. */
  mainScreenRedirect(page: MainPage | undefined): void;
  /** Opens the super-link screen once the home banner knows its link. */
  superLinkRedirect(popCurrent: boolean): Promise<void>;
  /** Opens the story group as soon as the stories are loaded. */
  previewStoriesRedirect(groupId: number | undefined): void;
}

let actions: RedirectActions | undefined;

/** Installs the actions; answers a function that puts the previous ones back. */
export function setRedirectActions(next: RedirectActions): () => void {
  const previous = actions;
  actions = next;
  return () => {
    actions = previous;
  };
}

export function redirectActions(): RedirectActions {
  if (!actions) throw new Error('No redirect actions are installed');
  return actions;
}
