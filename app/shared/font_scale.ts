/**
 * Text in a box of fixed height grows with the system font size up to this factor and no
 * further; each such text has a line height that still fits its box at this factor. Text
 * elsewhere follows the system setting in full.
 */
export const FIXED_BOX_FONT_SCALE = 1.5;
