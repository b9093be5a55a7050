/**
 * Holds the shared keyframes as one style sheet and adds it to the document head on the first call
 * that finds a document; later calls return at once.
 */
const css = `
@keyframes ov-spin { from { transform: rotate(0turn); } to { transform: rotate(1turn); } }
@keyframes ov-spin-back { from { transform: rotate(0turn); } to { transform: rotate(-1turn); } }
@keyframes ov-snack-in { from { opacity: 0; transform: translateY(-24px); } to { opacity: 1; transform: none; } }
@keyframes ov-snack-out { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(-24px); } }
@keyframes ov-shimmer-slide { from { transform: translateX(-100%); } to { transform: translateX(100%); } }
`;

let installed = false;

/** The few CSS animations of the controls, put into the document once. */
export function ensureKeyframes(): void {
  // Without a document the flag stays false, so a later call can still install.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.ov = 'keyframes';
  style.textContent = css;
  document.head.appendChild(style);
}
