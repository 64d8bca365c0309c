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
