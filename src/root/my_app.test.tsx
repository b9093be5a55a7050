/*
 * Checks how stored theme names are read, then renders `MyApp` with a real navigator and a stubbed
 * colour scheme query to see theme, mounted flag and screen scale follow the window. `rootTheme`
 * and `screenScale` are shared module objects, so state set in one case outlives it unless reset.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OvNavigator, OvRoute, Registry, rootTheme, screenScale } from '../platform/index.ts';
import { MyApp } from './my_app.tsx';
import { themeModeFrom } from './start.tsx';

describe('themeModeFrom', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'system'],
    [undefined, 'system'],
  ])('reads %s as %s', (stored, mode) => {
    expect(themeModeFrom(stored)).toBe(mode);
  });
});

describe('MyApp', () => {
  // The second case sets the mode to light on the shared theme; without this reset it would carry
  // over into later cases.
  afterEach(() => rootTheme.setMode('system'));

  // Call this before rendering, since mounting reads `matches` at once. The returned switch
  // changes `matches` before calling the listeners, because they read the value from the query and
  // not from an event.
  function fakeSystemScheme(dark: boolean) {
    const listeners = new Set<() => void>();
    const query = {
      matches: dark,
      addEventListener: (_: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    };
    vi.stubGlobal('matchMedia', () => query);
    return (next: boolean) => {
      query.matches = next;
      act(() => listeners.forEach((fn) => fn()));
    };
  }

  it('follows the system scheme, marks itself mounted and tracks the window size', () => {
    const switchScheme = fakeSystemScheme(true);
    const nav = new OvNavigator(new Registry());
    void nav.push(new OvRoute({ name: '/Home', builder: () => <p>home</p> }));
    const { unmount } = render(<MyApp navigator={nav} />);
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(rootTheme.isDark).toBe(true);
    expect(document.documentElement.dataset.theme).toBe('dark');
    switchScheme(false);
    expect(document.documentElement.dataset.theme).toBe('light');

    act(() => {
      Object.assign(window, { innerWidth: 750, innerHeight: 812 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(screenScale.widthScale).toBe(2);

    unmount();
    // Unmounting disposes what the mount effect collected, including the step that clears this
    // flag.
    expect(rootTheme.isMounted).toBe(false);
  });

  it('keeps the stored mode over the system scheme', () => {
    fakeSystemScheme(true);
    rootTheme.setMode('light');
    const nav = new OvNavigator(new Registry());
    void nav.push(new OvRoute({ name: '/Home', builder: () => null }));
    render(<MyApp navigator={nav} />);
    expect(rootTheme.isDark).toBe(false);
  });
});
