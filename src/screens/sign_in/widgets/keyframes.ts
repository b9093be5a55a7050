// The sweep's centre travels 1.2 half-widths of the layer to each side of its middle: the
// moving layer is as wide as the row's layer, so that is 60 % of its own width.
const css = `
@keyframes sign-in-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes sign-in-sweep { from { transform: translateX(-60%); } to { transform: translateX(60%); } }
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
