/** The colour roles of the dark wallet design. */
export const MineWalletColors = {
  page: '#0D0721',
  panel: '#262038',
  card: '#1C1E34',
  field: '#30314E',
  secondaryText: '#A1A4AD',
  accent: '#52ABED',
  error: '#D4380D',
  darkText: '#333333',
  deepBlue: '#4D80E7',
  lightPage: '#F5F6F8',
} as const;
