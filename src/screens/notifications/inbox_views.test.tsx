/*
 * Checks the pure display rules of the notification screens: which addresses in a text become
 * links, when a list row carries a day header, and which HTML elements turn into the video player.
 * The link cases render the component and watch an in-memory launcher; the others call the
 * functions directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatDayMonthYear } from '../../data/models';
import { InMemoryUrlLauncher, urlLauncherPort } from '../../platform';
import { embeddedVideoRule } from './news_sheet';
import { dayHeaderText } from './widgets/inbox_rows';
import { LinkedText } from './widgets/linked_text';

const restores: (() => void)[] = [];
afterEach(() => {
  // Undone in reverse order of installation, so each restore finds the state its own install left.
  while (restores.length > 0) restores.pop()!();
});

describe('LinkedText', () => {
  it.each([
    ['Отчёт: https://reports.example/m', 'https://reports.example/m'],
    ['Сайт http://orvanta.example/a?b=1 тут', 'http://orvanta.example/a?b=1'],
    ['Условия: www.orvanta.ru/terms', 'https://www.orvanta.ru/terms'],
  ])('%j links %s and opens it outside', (text, href) => {
    const launcher = new InMemoryUrlLauncher();
    restores.push(urlLauncherPort.install(launcher));
    render(<LinkedText text={text} />);
    const link = screen.getByTestId('notification-link');
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('rel')).toContain('noopener');
    fireEvent.click(link);
    expect(launcher.launched).toEqual([href]);
  });

  // Other schemes, mail addresses and script addresses are not linked, and the text must come
  // through unchanged.
  it.each([
    'Файл: ftp://files.example/price.xlsx',
    'Пишите на dealer@orvanta.example',
    'Опасно: javascript:alert(1)',
    'Без ссылок вовсе',
  ])('%j stays plain text', (text) => {
    render(<LinkedText text={text} />);
    expect(screen.queryByTestId('notification-link')).toBeNull();
    expect(screen.getByTestId('notification-text').textContent).toBe(text);
  });
});

describe('day headers', () => {
  // Months count from zero, so this is noon on 26 December 2026.
  const now = new Date(2026, 11, 26, 12);
  const today = formatDayMonthYear(now);
  // An undefined header means the row continues the day of the row before it. Only neighbours
  // count, so 1 May gets its header again after 2 May.
  it.each<[string, string[], (string | undefined)[]]>([
    [
      'three items of today, then another day',
      [today, today, today, '24 декабря 2026'],
      ['Сегодня', undefined, undefined, '24 декабря 2026'],
    ],
    ['items without a date', ['', ''], ['', undefined]],
    [
      'a day coming back after another',
      ['1 мая 2026', '2 мая 2026', '1 мая 2026'],
      ['1 мая 2026', '2 мая 2026', '1 мая 2026'],
    ],
  ])('%s', (_case, days, headers) => {
    expect(days.map((_, index) => dayHeaderText(days, index, now))).toEqual(headers);
  });
});

describe('embedded video rule', () => {
  const rule = embeddedVideoRule('vidora.example');
  const element = (name: string, src?: string) =>
    ({ name, attribs: src === undefined ? {} : { src } }) as Parameters<typeof rule.matches>[0];
  // The tag name plays no part, so an img matches too, and a scheme-relative address is enough.
  // The path must contain the embed part, and a missing src does not match.
  it.each([
    ['iframe', 'https://vidora.example/play/embed/clip', true],
    ['img', '//vidora.example/play/embed/clip', true],
    ['iframe', 'https://vidora.example/watch/clip', false],
    ['iframe', 'https://other.example/play/embed/clip', false],
    ['iframe', undefined, false],
  ])('<%s src=%s> becomes the player: %s', (name, src, matches) => {
    expect(rule.matches(element(name, src))).toBe(matches);
  });

  it('matches nothing without a configured video site', () => {
    // With an empty host the marker would shrink to "/play/embed", which this src contains; the
    // guard on the host is what yields false.
    expect(embeddedVideoRule('').matches(element('iframe', '/play/embed/clip'))).toBe(false);
  });
});
