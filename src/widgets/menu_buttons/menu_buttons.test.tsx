/*
 * Renders the menu cards and pill buttons and checks their visible output and tap handling. The
 * cases concentrate on optional parts: a description, a margin, a sign action, a loading flag.
 * Expected pixel values equal the design units, so the tests rely on a scale of one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../data/models';
import { BlurredButton, BorderButton, CardContainer } from './border_buttons';
import { ButtonItem } from './button_item';

describe('ButtonItem factories', () => {
  it.each([
    ['without a description', undefined],
    ['with a description', 'Тема, язык и вход'],
  ])('settings %s', (_name, desc) => {
    render(<>{ButtonItem.settings({ icon: '', title: 'Настройки', desc })}</>);
    const card = screen.getByTestId('button-item-settings');
    // A description adds two children to the row: the space and the text itself.
    expect(card.children).toHaveLength(desc === undefined ? 1 : 3);
    expect(card.textContent).toContain(desc ?? 'Настройки');
  });

  it('settings keeps 7.5 height units around it unless a margin is given', () => {
    const { unmount } = render(<>{ButtonItem.settings({ icon: '', title: 'A' })}</>);
    // The factory writes four values and the DOM shortens them to two when opposite sides match.
    expect(screen.getByTestId('button-item-settings').style.margin).toBe('7.5px 0px');
    // Both renders use the same test id, and `getByTestId` throws when it finds more than one
    // element.
    unmount();
    render(<>{ButtonItem.settings({ icon: '', title: 'A', margin: {} })}</>);
    expect(screen.getByTestId('button-item-settings').style.margin).toBe('0px');
  });

  it.each([
    ['without', undefined],
    ['with', vi.fn()],
  ])('documentsMenu %s a sign action', (_name, onSignTap) => {
    const onTap = vi.fn();
    render(<>{ButtonItem.documentsMenu({ onTap, title: 'Договор', onSignTap })}</>);
    const sign = screen.queryByText('Подписать');
    expect(sign !== null).toBe(onSignTap !== undefined);
    // The sign tap comes first, while the card's handler must still be untouched; the card tap
    // below then brings its count to exactly one.
    if (sign) {
      fireEvent.click(sign);
      expect(onSignTap).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
    }
    fireEvent.click(screen.getByTestId('documents-title'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('pill buttons', () => {
  it('a BorderButton without a size is 340 by 50 units', () => {
    render(<BorderButton borderColor="#fff" child="x" />);
    const button = screen.getByTestId('border-button');
    expect([button.style.width, button.style.height]).toEqual(['340px', '50px']);
  });

  it.each([
    [false, 'Закрыть'],
    [true, null],
  ])('a BlurredButton with loading %s shows the text or the spinner', (loading, text) => {
    render(<BlurredButton text="Закрыть" loading={loading} />);
    // A missing element becomes null, so one comparison covers both the caption and the loading
    // case.
    expect(screen.queryByText('Закрыть')?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('ov-spinner') !== null).toBe(loading);
  });

  it('a CardContainer shows the card title and deletes on the icon', () => {
    const onDelete = vi.fn();
    render(
      <CardContainer card={new CardModel(1, 'Mir', '2200********1234')} onDelete={onDelete} />,
    );
    // Checks just the start of the text, leaving the format of the card number open.
    expect(screen.getByTestId('card-container').textContent).toMatch(/^Mir /);
    fireEvent.click(screen.getByTestId('card-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
