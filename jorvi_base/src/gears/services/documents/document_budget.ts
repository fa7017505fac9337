/**
 * Everything the app may hold for one travel document, from its download to the pages the
 * viewer draws, each with its reason. A phone's web view is ended by the system far below
 * what one hostile file can make a viewer take, and the app with it: a document beyond any
 * of these shows the document error page instead.
 */

/**
 * The most bytes a download may bring. The file is held several times at once (the download,
 * its stored copy, the copy decoded for the viewer, the viewer's worker's copy): at this size
 * that stays near 150 MB, while travel documents are a few megabytes.
 */
export const MAX_DOWNLOAD_BYTES = 32 * 1024 * 1024;

/** The most pages a document may have to be shown: every page keeps its box in the column. */
export const MAX_PAGES = 1000;

/** The most paper a document may have, in PDF points squared: a thousand A4 pages. */
export const MAX_DOCUMENT_AREA = MAX_PAGES * 595 * 842;

/** The most pixels one page's canvas gets (about 32 MB of image): the sharpness of a zoomed page. */
export const MAX_PAGE_PIXELS = 8_000_000;

/** The most pixels all canvases together get (about 64 MB of image). */
export const MAX_DRAWN_PIXELS = 16_000_000;

/**
 * The most pixels one image of a page may have to be decoded (4 bytes each, so about 64 MB);
 * a larger one is left out of the page. A whole A4 page scanned at 400 dpi fits.
 */
export const MAX_IMAGE_PIXELS = MAX_DRAWN_PIXELS;

/**
 * The most text runs one page's text layer may have; a page with more is drawn without one.
 * Each run is an element of the page; a page of small print has a few thousand.
 */
export const MAX_TEXT_ITEMS_PER_PAGE = 5000;

/**
 * The longest one page may take to be drawn, while the app is in sight. A travel document's
 * page takes a fraction of a second; a page made to take minutes (and the memory its drawing
 * builds up meanwhile) is given up, and the document shows the error page.
 */
export const MAX_PAGE_RENDER_MS = 6000;
