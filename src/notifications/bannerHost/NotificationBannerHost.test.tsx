/*
 * Renders the browser banner with the native test renderer and drives it through the real
 * notification center. Each test shows a notification in the center, then reads the screen or
 * presses a control. Presses are checked where they come out, as events at a foreground listener
 * or as the banner's disappearance, so the path from center to banner and back is covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The banner is drawn with React Native components, so the native renderer can test it.
import { NotificationBannerHost } from './NotificationBannerHost.web';
import * as center from '../webNotificationCenter';
import type { NotificationContent } from '../localNotifications/types';

/**
 * The body repeats the title inside a longer sentence; getByText matches the whole string, so each
 * query still finds one element.
 */
const reminder: NotificationContent = {
  id: 'reminder-1',
  title: 'Water the plants',
  body: "It's time for: Water the plants",
  channelId: 'reminders',
  smallIcon: 'ic_notification',
  importance: 'high',
  buttons: [
    { id: 'complete', title: 'Done' },
    { id: 'snooze', title: 'Snooze 10m' },
  ],
  buttonsOpenApp: true,
  data: { reminderId: '1', type: 'reminder' },
};

// Every test uses the same center module, so listeners and banners from one test must not reach
// the next.
beforeEach(() => center.resetForTests());

describe('NotificationBannerHost', () => {
  it('draws a shown notification with its title, body and both buttons', () => {
    render(<NotificationBannerHost />);
    // Showing updates the host's state from outside React's event handling; act applies the
    // re-render before the screen is read.
    act(() => center.show(reminder));
    expect(screen.getByText('Water the plants')).toBeTruthy();
    expect(screen.getByText("It's time for: Water the plants")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Snooze 10m' })).toBeTruthy();
  });

  it.each([
    ['Done', 'complete'],
    ['Snooze 10m', 'snooze'],
  ])('sends "%s" to the listener as action %s', (label, actionId) => {
    const listener = jest.fn();
    center.onForeground(listener);
    render(<NotificationBannerHost />);
    act(() => center.show(reminder));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The event carries the notification's own id and data beside the action id, which lets a
    // handler find the reminder without the banner.
    expect(listener).toHaveBeenCalledWith({
      kind: 'action',
      actionId,
      notificationId: 'reminder-1',
      data: { reminderId: '1', type: 'reminder' },
    });
  });

  it('treats a press on the body as a body press and closes the banner', () => {
    const listener = jest.fn();
    center.onForeground(listener);
    render(<NotificationBannerHost />);
    act(() => center.show(reminder));
    // The label separates the pressable body from the dismiss control, which is a button too.
    fireEvent.press(screen.getByRole('button', { name: 'Open Water the plants' }));
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ kind: 'press' }));
    expect(screen.queryByText('Water the plants')).toBeNull();
  });

  it('draws no buttons for a notification without them, and can be dismissed', () => {
    render(<NotificationBannerHost />);
    // Empty data also shows that drawing and dismissing do not depend on a reminder id.
    act(() => center.show({ ...reminder, buttons: [], data: {} }));
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(screen.queryByText('Water the plants')).toBeNull();
  });
});
