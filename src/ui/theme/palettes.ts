/** The thirteen colour tokens every screen and component draws with. */
export type Palette = {
  background: string;
  card: string;
  text: string;
  /**
   * Also the colour `getPriorityColor` gives to low, missing and unknown priorities.
   */
  textSecondary: string;
  border: string;
  primary: string;
  /**
   * Doubles as the colour of high priority.
   */
  danger: string;
  success: string;
  /**
   * Colours medium priority. It is not among the tokens that take an opacity suffix.
   */
  warning: string;
  /**
   * Holds the same value as `border` in every palette below.
   */
  toggleBg: string;
  /**
   * Equals `background` in lavender, mint, ocean, coffee and midnight, so there an active toggle
   * filled with it does not stand out from the bare screen.
   */
  toggleBgActive: string;
  /**
   * Matches `card` in every palette. In the light one both are the short "#fff", which `tint`
   * would turn into the invalid "#fff80".
   */
  tabBar: string;
  tabBarInactive: string;
};

// Every palette's text colours, the tabs' and the accent's meet WCAG AA (4.5:1) on the fills they
// are drawn on, their tints included (contrast.test.ts holds each pair). Where a shade fell short
// it was darkened (lightened on a dark palette) just past that, keeping its hue and saturation.
// `textSecondary`, `border`, `primary`, `danger` and `success` must stay six-digit in every
// palette: screens append two digits of opacity to them (see `tint`).
export const lightColors: Palette = Object.freeze({
  background: '#fff',
  card: '#fff',
  text: '#111827',
  textSecondary: '#4B5563',
  border: '#F3F4F6',
  primary: '#2563EB',
  danger: '#B91C1C',
  success: '#047857',
  warning: '#966106',
  toggleBg: '#F3F4F6',
  toggleBgActive: '#F0FDF4',
  tabBar: '#fff',
  tabBarInactive: '#6B7280',
});

export const darkColors: Palette = Object.freeze({
  background: '#111827',
  card: '#1F2937',
  text: '#F9FAFB',
  textSecondary: '#A8AEB9',
  border: '#374151',
  primary: '#60A5FA',
  danger: '#F87171',
  success: '#34D399',
  warning: '#FBBF24',
  toggleBg: '#374151',
  toggleBgActive: '#064E3B',
  tabBar: '#1F2937',
  tabBarInactive: '#9CA3AF',
});

export const sakuraColors: Palette = Object.freeze({
  background: '#FFF5F8',
  card: '#FFFFFF',
  text: '#4A4A4A',
  textSecondary: '#626A79',
  border: '#FCE7F3',
  primary: '#C50F6F',
  danger: '#CD1212',
  success: '#0A7753',
  warning: '#915E06',
  toggleBg: '#FCE7F3',
  toggleBgActive: '#FDF2F8',
  tabBar: '#FFFFFF',
  tabBarInactive: '#DF0F80',
});

export const lavenderColors: Palette = Object.freeze({
  background: '#F5F3FF',
  card: '#FFFFFF',
  text: '#4C1D95',
  textSecondary: '#733AF4',
  border: '#EDE9FE',
  primary: '#7C3AED',
  danger: '#C91111',
  success: '#0A7552',
  warning: '#8F5C06',
  toggleBg: '#EDE9FE',
  toggleBgActive: '#F5F3FF',
  tabBar: '#FFFFFF',
  tabBarInactive: '#7957FA',
});

export const mintColors: Palette = Object.freeze({
  background: '#ECFDF5',
  card: '#FFFFFF',
  text: '#065F46',
  textSecondary: '#0A7753',
  border: '#D1FAE5',
  primary: '#047854',
  danger: '#CD1212',
  success: '#1A7856',
  warning: '#896302',
  toggleBg: '#D1FAE5',
  toggleBgActive: '#ECFDF5',
  tabBar: '#FFFFFF',
  tabBarInactive: '#168559',
});

export const oceanColors: Palette = Object.freeze({
  background: '#F0F9FF',
  card: '#FFFFFF',
  text: '#0C4A6E',
  textSecondary: '#0A709E',
  border: '#E0F2FE',
  primary: '#026EA6',
  danger: '#CD1212',
  success: '#0A7753',
  warning: '#915E06',
  toggleBg: '#E0F2FE',
  toggleBgActive: '#F0F9FF',
  tabBar: '#FFFFFF',
  tabBarInactive: '#047CB6',
});

export const coffeeColors: Palette = Object.freeze({
  background: '#FEF3C7',
  card: '#FFFFFF',
  text: '#78350F',
  textSecondary: '#A54C08',
  border: '#FDE68A',
  primary: '#92400E',
  danger: '#C61111',
  success: '#0A7350',
  warning: '#8D5A06',
  toggleBg: '#FDE68A',
  toggleBgActive: '#FEF3C7',
  tabBar: '#FFFFFF',
  tabBarInactive: '#917002',
});

export const midnightColors: Palette = Object.freeze({
  background: '#0F172A',
  card: '#1E293B',
  text: '#F8FAFC',
  textSecondary: '#A2AFC1',
  border: '#334155',
  primary: '#38BDF8',
  danger: '#F87171',
  success: '#34D399',
  warning: '#FBBF24',
  toggleBg: '#334155',
  toggleBgActive: '#0F172A',
  tabBar: '#1E293B',
  tabBarInactive: '#8192AA',
});
