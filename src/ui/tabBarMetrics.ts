/** The height of the tab bar's row, above the bottom safe area. */
export const TAB_BAR_ROW_HEIGHT = 50;
