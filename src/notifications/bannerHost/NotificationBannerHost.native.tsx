// On Android the system draws notifications; there is no in-app banner.
import type { NotificationBannerHostComponent } from './types';
export function NotificationBannerHost() {
  return null;
}

NotificationBannerHost satisfies NotificationBannerHostComponent;
