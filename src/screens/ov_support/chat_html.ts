/**
 * The HTML of an operator's message as the bubble shows it: its last element flows inline, and a
 * small spacer after it keeps the last line clear of the bubble's time.
 */
export function operatorMessageHtml(text: string | undefined): string {
  const template = document.createElement('template');
  template.innerHTML = text ?? '';
  const fragment = template.content;
  const last = fragment.lastChild;
  if (fragment.children.length > 0 && last instanceof Element) {
    last.setAttribute('style', `${last.getAttribute('style') ?? ''}display: inline;`);
  }
  return `${template.innerHTML} <div style="width: 35px; height: 10px;"> </div>`;
}

/** The plain text of an operator's message (what the copy overlay copies). */
export function operatorMessagePlainText(text: string | undefined): string {
  const template = document.createElement('template');
  template.innerHTML = text ?? '';
  return template.content.textContent ?? '';
}
