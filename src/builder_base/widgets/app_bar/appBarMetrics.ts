/** Height of every toolbar and of the search bar over it. */
export const TOOLBAR_HEIGHT = 56;
/** Space between the leading control and the title. */
export const TITLE_SPACING = 16;
/** The status-bar inset as CSS, for boxes that only need to be laid out with it. */
export const TOP_INSET_CSS = "env(safe-area-inset-top, 0px)";
