/**
 * The section drawing as inline SVG markup: the same scene the results page
 * draws (sections/drawingScene.ts), written as SVG elements.
 */
import type { ScenePart } from '../../sections';
import { escapeHtml, SHEET_FONTS } from './html';

const n = (x: number) => String(Math.round(x * 100) / 100);

function paint(part: { fill?: string; stroke?: string; strokeWidth?: number }): string {
  return `fill="${part.fill ?? 'none'}"${part.stroke ? ` stroke="${part.stroke}"` : ''}${part.strokeWidth !== undefined ? ` stroke-width="${n(part.strokeWidth)}"` : ''}`;
}

function element(part: ScenePart): string {
  switch (part.kind) {
    case 'path':
      return `<path d="${part.d}" ${paint(part)}${part.fillRule ? ` fill-rule="${part.fillRule}"` : ''}/>`;
    case 'line':
      return `<line x1="${n(part.x1)}" y1="${n(part.y1)}" x2="${n(part.x2)}" y2="${n(part.y2)}" ${paint(part)}/>`;
    case 'circle':
      return `<circle cx="${n(part.cx)}" cy="${n(part.cy)}" r="${n(part.r)}" ${paint(part)}/>`;
    case 'text':
      return `<text x="${n(part.x)}" y="${n(part.y)}" font-size="${n(part.fontSize)}" fill="${part.fill}" text-anchor="${part.anchor}" font-weight="bold" font-style="italic">${escapeHtml(part.text)}</text>`;
  }
}

/** The scene as one SVG element `width` × `height` CSS pixels, its view box the scene's pixels. */
export function sceneSvg(scene: readonly ScenePart[], width: number, height: number, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(label)}" font-family="${escapeHtml(SHEET_FONTS)}">` +
    scene.map(element).join('') +
    '</svg>'
  );
}
