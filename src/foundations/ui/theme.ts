export const Colors = {
  navy: '#1F3864',
  blue: '#2E75B6',
  teal: '#0F6E56',
  green: '#3B6D11',
  red: '#A32D2D',
  amber: '#633806',
  orange: '#BA7517',
  white: '#FFFFFF',
  bgLight: '#F7F7F5',
  bgCard: '#FFFFFF',
  textDark: '#1A1A1A',
  textMid: '#444444',
  textMuted: '#888888',
  border: '#E0E0DE',
  badgeGreenBg: '#EAF3DE',
  badgeGreenTxt: '#27500A',
  badgeBlueBg: '#E6F1FB',
  badgeBlueTxt: '#0C447C',
  badgeRedBg: '#FCEBEB',
  badgeRedTxt: '#A32D2D',
  badgeAmberBg: '#FAEEDA',
  badgeAmberTxt: '#633806',
} as const;

export const Font = { xs: 11, sm: 12, md: 14, lg: 16, xl: 18, xxl: 22 } as const;

export const Radius = { sm: 8, md: 12, lg: 16, xl: 24, full: 999 } as const;

/**
 * Paddings, margins, gaps and offsets. The design spaces things on a 2-point rhythm up to 20 and
 * on wider steps beyond; a screen picks its space from here instead of writing a number. Steps
 * are named after their size, so a measure reads the same in code as in the design notes.
 */
export const Spacing = {
  s2: 2,
  s4: 4,
  s6: 6,
  s8: 8,
  s10: 10,
  s12: 12,
  s14: 14,
  s16: 16,
  s18: 18,
  s20: 20,
  s24: 24,
  s32: 32,
  s40: 40,
} as const;
