import { render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screenBuilders } from '../platform';
import { PlaceholderScreen } from '../screens/placeholders';
import {
  groupScreenNames,
  loadScreenGroups,
  namedScreens,
  registerAppScreens,
} from './screen_table';

// The first screen is never drawn here, so the groups' table loads only when it is asked for.

/** A name that no group builds: the table gives it a placeholder showing its name. */
const placeholderName = 'ScreenNobodyBuilds';

describe('the screen table', () => {
  it('stands in for every screen of the groups until the table has arrived', async () => {
    registerAppScreens();
    for (const name of [...groupScreenNames, ...namedScreens]) {
      expect(screenBuilders.has(name), name).toBe(true);
    }
    // Built before the table is there, the screen comes in once it has arrived.
    const { registerGroupScreens } = await import('./screen_groups');
    render(<>{screenBuilders.build('FaqScreen')}</>);
    await loadScreenGroups();
    registerGroupScreens([placeholderName]);
    render(<>{screenBuilders.build(placeholderName)}</>);
    expect(await screen.findByText(placeholderName, {}, { timeout: 10_000 })).toBeInTheDocument();

    // Once it is there, the table's own builder: the screen itself, not a stand-in that waits.
    const built: ReactNode = screenBuilders.build(placeholderName);
    expect(isValidElement(built) && built.type).toBe(PlaceholderScreen);
  });

  it('lists exactly the screens the groups register', async () => {
    await loadScreenGroups();
    const { registerGroupScreens } = await import('./screen_groups');
    for (const name of groupScreenNames) screenBuilders.unregister(name);
    const register = vi.spyOn(screenBuilders, 'register');
    // No placeholders asked for: only what the groups themselves register.
    registerGroupScreens([]);
    const registered = register.mock.calls.map(([name]) => name);
    expect([...registered].sort()).toEqual([...groupScreenNames].sort());
  });
});
