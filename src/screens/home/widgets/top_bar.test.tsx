import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NotificationsCountModel } from '../../../data/models';
import { NotificationService } from '../../../data/services';
import { registry } from '../../../platform';
import { InitialAnimationController } from '../../main';
import { TopBar } from './top_bar';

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
});
