/**
 * Whether the on-screen keyboard was open when a tap began. By the time the tap's click runs,
 * the tapped button has taken the focus from the text field, so the focus must be read at
 * pointer-down: one listener of the capture phase keeps the field that had it then.
 */
let focusedAtPress: Element | null = null;
let isInstalled = false;

function isTextInput(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

function install(): void {
  if (isInstalled || typeof document === 'undefined') return;
  isInstalled = true;
  document.addEventListener(
    'pointerdown',
    () => {
      const active = document.activeElement;
      focusedAtPress = isTextInput(active) ? active : null;
    },
    true,
  );
}
install();

/**
 * Whether a text field had the focus when the running tap began, or has it now; reading it
 * forgets the press, so a later call without a tap reads only the focus of that moment.
 */
export function hadKeyboardAtPress(): boolean {
  const pressed = focusedAtPress;
  focusedAtPress = null;
  return pressed !== null || isTextInput(globalThis.document?.activeElement ?? null);
}
