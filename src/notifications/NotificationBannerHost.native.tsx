// On Android the system draws notifications; there is no in-app banner.
export function NotificationBannerHost() {
  return null;
}
