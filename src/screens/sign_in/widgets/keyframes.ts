const css = `
@keyframes sign-in-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes sign-in-sweep { from { transform: translateX(-120%); } to { transform: translateX(120%); } }
`;

let installed = false;

/** The CSS animations of the sign-in screens, put into the document once. */
export function ensureSignInKeyframes(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.ov = 'sign-in-keyframes';
  style.textContent = css;
  document.head.appendChild(style);
}
