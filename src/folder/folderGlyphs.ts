/** The Material Icons glyphs of the folder pages, by code point. */
export const FolderGlyph = {
  /** check: the chosen row */
  check: 0xe5ca,
  /** chevron_right: rows that open something */
  forward: 0xe5cc,
  /** add: the invitation tile */
  add: 0xe145,
  /** campaign: the back-office notice */
  notice: 0xef49,
  /** arrow_back_ios: the back arrow of the full-screen pages */
  back: 0xe5e0,
} as const;
