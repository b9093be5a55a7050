/*
 * Checks both conversions of an operator's message: the display HTML, where a closing element
 * gains the inline style after its own styles but a closing text leaves everything as it was, and
 * the plain text without its tags.
 */
import { describe, expect, it } from 'vitest';
import { operatorMessageHtml, operatorMessagePlainText } from './chat_html';

const spacer = ' <div style="width: 35px; height: 10px;"> </div>';

describe('operator message HTML', () => {
  it.each([
    ['<p>Да</p>', '<p style="display: inline;">Да</p>'],
    ['<p style="color: red;">Да</p>', '<p style="color: red;display: inline;">Да</p>'],
    ['<p>Да</p>текст', '<p>Да</p>текст'],
    ['просто текст', 'просто текст'],
    ['', ''],
  ])('%j becomes %j and the spacer', (text, html) => {
    expect(operatorMessageHtml(text)).toBe(html + spacer);
  });

  it('copies the plain text, empty without a text', () => {
    expect(operatorMessagePlainText('<p>Номер <b>42</b></p>')).toBe('Номер 42');
    expect(operatorMessagePlainText(undefined)).toBe('');
  });
});
