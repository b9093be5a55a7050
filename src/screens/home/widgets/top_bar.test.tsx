/*
 * Checks that the top bar renders without the rest of the home page and that its badge follows the
 * server's count. A fake notification service goes into the registry before each render, and the
 * real TopBarController picks it up from there.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationsCountModel } from '../../../data/models';
import { NotificationService } from '../../../data/services';
import { registry } from '../../../platform';
import { InitialAnimationController } from '../../main';
import { TopBarController } from '../top_bar_controller';
import { TopBar } from './top_bar';

// Controllers and fakes live in the shared registry; without the reset, one case would find the
// count and the service of the case before.
afterEach(() => registry.reset());

describe('TopBar', () => {
  it('stands alone: it registers the intro it follows when none is there', () => {
    registry.put(NotificationService, {
      getNewNotificationsCount: () => Promise.resolve({ body: new NotificationsCountModel(0) }),
    } as unknown as NotificationService);
    render(<TopBar />);
    expect(screen.getByTestId('home-bell')).toBeTruthy();
    expect(registry.isRegistered(InitialAnimationController)).toBe(true);
  });

  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('with %i new notifications shows the badge %j', async (count, badge) => {
    // Has to come before render: the controller's constructor looks for this service and would
    // otherwise build a real one, which needs an ApiProvider.
    registry.put(NotificationService, {
      getNewNotificationsCount: () => Promise.resolve({ body: new NotificationsCountModel(count) }),
    } as unknown as NotificationService);
    render(<TopBar />);
    // Found only after render, since rendering the bar is what registers the controller.
    const loaded = registry.find(TopBarController);
    await waitFor(() => expect(loaded.count).toBe(count));
    expect(screen.queryByTestId('home-bell-badge')?.textContent ?? null).toBe(badge);
  });
});
