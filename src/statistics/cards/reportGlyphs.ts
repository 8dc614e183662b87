/** The Material Icons glyphs the report cards draw, by code point. */
export const ReportGlyph = {
  /** chevron_right: the forward arrow of tappable cards and rows */
  forward: 0xe5cc,
  /** expand_more: the company selector and "更多" */
  expand: 0xe5cf,
  /** arrow_drop_down: the preset label */
  dropDown: 0xe5c5,
  /** arrow_drop_up: the tip of the preset menu */
  dropUp: 0xe5c7,
  /** check: the current company */
  check: 0xe5ca,
} as const;
