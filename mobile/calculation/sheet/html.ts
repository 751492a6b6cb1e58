/** What the sheet's markup pieces share: the escape of every text written into it, and its fonts. */

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe to stand in markup, as content or inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/**
 * The sheet's fonts, first to last: DejaVu Sans (whose widths the layout is
 * worked with, and which holds every glyph the steps use), then the phones'
 * own sans-serif faces, all narrower.
 */
export const SHEET_FONTS = '"DejaVu Sans", "Noto Sans", Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
