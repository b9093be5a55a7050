import type { OvTextStyle } from '../ov_styles';

// Kept apart from the permission checks: the start installs the presenter, the checks load later.

/** The explanatory dialog of a refused permission; answers whether its main button was pressed. */
export interface PermissionDialogRequest {
  readonly title: string;
  readonly description: string;
  readonly descriptionStyle?: OvTextStyle;
  readonly buttonText: string;
}

export type PermissionDialogPresenter = (request: PermissionDialogRequest) => Promise<boolean>;

let dialogPresenter: PermissionDialogPresenter | undefined;

/**
 * The dialog control installs itself at start-up (this layer does not import controls). Answers a
 * function that puts the previous presenter back.
 */
export function setPermissionDialogPresenter(
  next: PermissionDialogPresenter | undefined,
): () => void {
  const previous = dialogPresenter;
  dialogPresenter = next;
  return () => {
    dialogPresenter = previous;
  };
}

export async function askInDialog(request: PermissionDialogRequest): Promise<boolean> {
  return dialogPresenter ? dialogPresenter(request) : false;
}
