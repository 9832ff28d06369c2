// The names by which the root's resize handler and the page helper find the
// pages' bottom bars and slide-in panes. Pages give their bars and panes these
// names and no others, so both move the same elements. No imports: the root
// loads this before any page.

/** Ids of a page's bottom action bars. */
export const ACTION_BAR_IDS = ['operat-nav', 'operat-nav-1'] as const
/** Full-height two-level panes. */
export const TWO_LEVEL_PANE = 'two-level-pages-pane'
/** Half-height mini panes. */
export const MINI_PANE = 'two-level-pages-pane-mini'
/** The host whose two-level panes slide up from below. */
export const BOTTOM_HOST = 'bottom-two-level-pages'

/** Everything placed at the side-menu offset. */
export const MENU_FOLLOWERS = [...ACTION_BAR_IDS.map((id) => '#' + id), '.' + TWO_LEVEL_PANE, '.' + MINI_PANE].join(
  ', ',
)
