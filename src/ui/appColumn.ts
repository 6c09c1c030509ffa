/**
 * The widest the app is drawn on the web. A window wider than a phone shows the app in a column
 * this wide, centred: the layout unit and every full-width page would otherwise grow with a
 * desktop window until the glyphs overlap and the captions are huge.
 */
export const APP_COLUMN_MAX_WIDTH = 500;
