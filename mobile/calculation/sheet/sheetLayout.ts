/**
 * The sheet's own layout: lines broken to the text column's width and
 * blocks laid out on pages, so that the page count and "page N of M" are
 * known when the document is written, whatever the print engine (a phone's
 * has no page counters). Every block has a fixed height in points and is
 * never cut across pages; a group of blocks (a property with its steps)
 * stays on one page where it fits on one, and otherwise breaks between its
 * blocks, never after its first.
 */
import { textWidth } from './glyphWidths';

/** One laid-out piece of the sheet: its height in points and its markup, which takes exactly that height. */
export interface Block {
  readonly height: number;
  readonly html: string;
}

/** Blocks kept together where they fit on a page; a heading starts its group. */
export type Group = readonly Block[];

/** The operators a step's line never ends in. */
const OPERATORS = new Set(['+', '-', '−', 'x', '×', '*', '/', '=', '<', '>', '≤', '≥']);

/**
 * The visual lines of `text` set in `size` points within `width` points:
 * broken at blanks only, the first line full width and each later one
 * `indent` points narrower; an operator that would end a line starts the
 * next. A word wider than the line stands alone on its line.
 */
export function breakLines(text: string, width: number, size: number, bold = false, indent = 0): string[] {
  const words = text.split(' ');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const room = lines.length === 0 ? width : width - indent;
    const tried = line === '' ? word : `${line} ${word}`;
    if (line !== '' && textWidth(tried, size, bold) > room) {
      // An operator goes on with what it works on: it starts the next line, never ends one.
      const cut = line.lastIndexOf(' ');
      const last = line.slice(cut + 1);
      if (cut > 0 && OPERATORS.has(last)) {
        lines.push(line.slice(0, cut));
        line = `${last} ${word}`;
      } else {
        lines.push(line);
        line = word;
      }
    } else {
      line = tried;
    }
  }
  lines.push(line);
  return lines;
}

/** Where the groups fall: the blocks of each page, in order. */
export function paginate(groups: readonly Group[], firstPageRoom: number, pageRoom: number): Block[][] {
  const pages: Block[][] = [[]];
  let left = firstPageRoom;
  const newPage = () => {
    pages.push([]);
    left = pageRoom;
  };
  const place = (block: Block) => {
    pages[pages.length - 1]!.push(block);
    left -= block.height;
  };
  for (const group of groups) {
    const height = group.reduce((sum, b) => sum + b.height, 0);
    const onFreshPage = pages[pages.length - 1]!.length === 0;
    if (height > left && height <= pageRoom && !onFreshPage) newPage();
    group.forEach((block, i) => {
      // The group's first block goes on with its second: a heading never ends a page.
      const keep = i === 0 && group.length > 1 ? block.height + group[1]!.height : block.height;
      if (keep > left && pages[pages.length - 1]!.length > 0) newPage();
      place(block);
    });
  }
  return pages;
}
