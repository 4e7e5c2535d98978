import type { ReactElement } from 'react';

/** Draws in-app banners for notifications that come due while the app is shown, where the platform needs them. */
export type NotificationBannerHostComponent = () => ReactElement | null;
