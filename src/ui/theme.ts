/** The app's one dark theme. */
export const colors = {
  pageBackground: '#171824',
  text: '#FFFFFF',
  hint: '#FFFFFF',
  accent: '#FFFFFF',
  mutedText: 'rgba(255,255,255,0.5)',
  brand: '#FE2C55',
  /** "取消" of a light confirmation dialog. */
  dialogCancel: '#606266',
} as const;
