// Shared rendering helpers: SVG string -> PNG (resvg + pngquant) or JPEG (ImageMagick).
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
// @resvg/resvg-js is not an app dependency: install it anywhere (npm install --prefix /tmp/art @resvg/resvg-js) and point RESVG_DIR at that node_modules.
const { Resvg } = createRequire(path.join(process.env.RESVG_DIR || '/tmp/art/node_modules', 'x.js'))('@resvg/resvg-js');

const ROOT = process.env.APP_ROOT || '/work/main';
/**
 * Both output roots are fixed when the module loads, so APP_ROOT has to be set before the import.
 */
const STATIC = path.join(ROOT, 'public/static');
const SEED = path.join(ROOT, 'server/seed/files');
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
/**
 * System fonts are switched off in rasterize, so text can only use the families in these files.
 */
const FONT_FILES = [FONT, '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'];

const C = {
  blue: '#457AF9', blueD: '#2F5FE0', blueL: '#EAF0FF', blueM: '#8FB0FF',
  bg: '#F8F8F8', grey: '#9BA0B5', dark: '#333844', mid: '#6B7186',
  red: '#F5453D', orange: '#FF9F2E', yellow: '#FFC83D', gold: '#F2B33D',
  green: '#2DBE7E', greenD: '#1E9E64', teal: '#1EC2C9', purple: '#8A6CF7',
  pink: '#FF6FA0', brown: '#A86B3C', white: '#FFFFFF',
};

/**
 * The viewBox equals the pixel size, so one unit is one pixel unless rasterize gets a width. Any
 * url(#id) used in body needs its definition in defs.
 */
function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

function rasterize(svg, w) {
  const r = new Resvg(svg, {
    fitTo: w ? { mode: 'width', value: w } : { mode: 'original' },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' },
    shapeRendering: 2, textRendering: 1,
  });
  return r.render().asPng();
}

const made = [];
/**
 * Renders, writes and records one picture. A leading slash bypasses STATIC, and the extension
 * alone picks the format: .jpg or .jpeg goes through convert, anything else is written as PNG.
 */
function save(rel, svg, opts = {}) {
  const out = rel.startsWith('/') ? rel : path.join(STATIC, rel);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const png = rasterize(svg, opts.width);
  if (/\.jpe?g$/i.test(out)) {
    const tmp = out + '.tmp.png';
    fs.writeFileSync(tmp, png);
    // JPEG has no alpha channel, so the background colour must be set before -flatten merges the
    // transparent areas onto it.
    execFileSync('convert', [tmp, '-background', opts.bgc || 'white', '-flatten', '-strip', '-sampling-factor', '4:2:0', '-interlace', 'JPEG', '-quality', String(opts.quality || 80), out]);
    fs.unlinkSync(tmp);
  } else {
    fs.writeFileSync(out, png);
    if (!opts.noQuant && png.length > (opts.quantOver || 8000)) {
      // The lossless file is already on disk, so when pngquant exits with an error, for instance
      // because the minimum quality can't be reached, that file simply stays.
      try { execFileSync('pngquant', ['--force', '--skip-if-larger', '--strip', '--quality', opts.q || '75-98', '--output', out, out]); }
      catch { /* keep lossless */ }
    }
  }
  made.push(out);
  return out;
}
function framePng(svg) { return rasterize(svg); }

// text helper
function txt(x, y, s, size, fill, o = {}) {
  // y is the text baseline and x the centre unless o.anchor changes it. s and o.extra go in as raw
  // markup, so & or < in s must arrive escaped.
  return `<text x="${x}" y="${y}" font-family="${o.font || 'WenQuanYi Micro Hei'}" font-size="${size}" fill="${fill}" text-anchor="${o.anchor || 'middle'}"${o.weight ? ` font-weight="${o.weight}"` : ''}${o.extra ? ' ' + o.extra : ''}>${s}</text>`;
}
function lg(id, c1, c2, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient>`;
}
function rg(id, c1, c2, cx = 0.5, cy = 0.5, r = 0.5, fx, fy) {
  // Only fx is tested, so pass fx and fy together; the null check lets 0 through.
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${fx != null ? ` fx="${fx}" fy="${fy}"` : ''}><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></radialGradient>`;
}
function shadowFilter(id, dy = 2, blur = 2, op = 0.35, color = '#000') {
  // The region reaches 30% past the shape on each side, because a shadow beyond it would be cut
  // off.
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${op}"/></filter>`;
}
function blurFilter(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}
// mix two hex colours
function mix(a, b, t) {
  // Needs the six-digit form: slicing '#fff' at 1, 3 and 5 leaves an empty last channel, which
  // parses to NaN.
  const p = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const A = p(a), B = p(b);
  return '#' + A.map((v, i) => Math.round(v + (B[i] - v) * t).toString(16).padStart(2, '0')).join('');
}
function star(cx, cy, R, r, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    // Even steps take the outer radius and odd ones the inner, 180/n degrees apart. With rot at
    // -90 the first point is the top one: star(70, 150, 7, 3) starts at 70.00,143.00.
    const rr = i % 2 ? r : R;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}
export { save, svgDoc, rasterize, framePng, txt, lg, rg, shadowFilter, blurFilter, mix, star, C, STATIC, SEED, made };
