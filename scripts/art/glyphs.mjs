// Line glyphs drawn on a 24x24 grid. Each returns SVG markup; `f` is the fill of closed parts ('none' for pure line style).
const G = {
  // The top right tile has a corner radius of half its side, which makes it a circle among three
  // rounded squares.
  grid: (f) => `<rect x="3.5" y="3.5" width="7" height="7" rx="2" fill="${f}"/><rect x="13.5" y="3.5" width="7" height="7" rx="3.5" fill="${f}"/><rect x="3.5" y="13.5" width="7" height="7" rx="2" fill="${f}"/><rect x="13.5" y="13.5" width="7" height="7" rx="2" fill="${f}"/>`,
  // The walls and roof take the fill; the door and its bar have none of their own and inherit
  // 'none' from the group in glyph().
  warehouse: (f) => `<path d="M3 9.5 L12 4 L21 9.5 V20.5 H3 Z" fill="${f}"/><path d="M7.5 20.5 V12.5 H16.5 V20.5 M7.5 16.5 H16.5"/>`,
  // The cup and the foot are filled, while the handles and stem stay plain lines.
  trophy: (f) => `<path d="M7 3.8 H17 V9 A5 5 0 0 1 7 9 Z" fill="${f}"/><path d="M7 5.5 H4.2 V7.3 A3.2 3.2 0 0 0 7.4 10.5 M17 5.5 H19.8 V7.3 A3.2 3.2 0 0 1 16.6 10.5 M12 14 V17"/><path d="M8.5 20.5 L9.5 17 H14.5 L15.5 20.5 Z" fill="${f}"/>`,
  person: (f) => `<circle cx="12" cy="8" r="4.2" fill="${f}"/><path d="M4 21 A8 8 0 0 1 20 21 Z" fill="${f}"/>`,
  // The clasp is a half circle: its ends are 4.4 apart, twice the radius of 2.2.
  wallet: (f) => `<rect x="3" y="6.5" width="18" height="14" rx="2.5" fill="${f}"/><path d="M21 11 H16.5 A2.2 2.2 0 0 0 16.5 15.4 H21"/><path d="M6 6.5 L15 3.2 L16.4 6.5"/>`,
  // Four scallops of 4.5 units span x 3 to 21, exactly the awning's lower edge, so their width and
  // count must change together.
  stall: (f) => `<path d="M3 9 L5 4 H19 L21 9 Z" fill="${f}"/><path d="M3 9 a2.25 2.25 0 0 0 4.5 0 a2.25 2.25 0 0 0 4.5 0 a2.25 2.25 0 0 0 4.5 0 a2.25 2.25 0 0 0 4.5 0"/><path d="M5 12 V20.5 H19 V12 M9.5 20.5 V15.5 H14.5 V20.5"/>`,
  news: (f) => `<path d="M3.5 5.5 A1.5 1.5 0 0 1 5 4 H16.5 A1.5 1.5 0 0 1 18 5.5 V20 H5.5 A2 2 0 0 1 3.5 18 Z" fill="${f}"/><path d="M18 9 H20.5 V18 A2 2 0 0 1 18.5 20 H18 M7 8.5 H14.5 M7 12 H14.5 M7 15.5 H11.5"/>`,
  // The wheels come after the body and overlap its lower edge; with a translucent fill the body's
  // line shows through them.
  car: (f) => `<path d="M3 16.5 V12 L5.5 7 H18.5 L21 12 V16.5 Z" fill="${f}"/><path d="M5 12 H19"/><circle cx="7.5" cy="17" r="2.2" fill="${f}"/><circle cx="16.5" cy="17" r="2.2" fill="${f}"/>`,
  bank: (f) => `<path d="M3 9.5 L12 4 L21 9.5 Z" fill="${f}"/><path d="M6 12 V17 M10 12 V17 M14 12 V17 M18 12 V17 M3.5 20.5 H20.5 M4.5 17.5 H19.5"/>`,
  // The handle is an open path that starts inside the bag, so it stays unfilled.
  bag: (f) => `<path d="M4.8 8 H19.2 L18 20.5 H6 Z" fill="${f}"/><path d="M9 11 V6.5 A3 3 0 0 1 15 6.5 V11"/>`,
  cap: (f) => `<path d="M2 9 L12 4.5 L22 9 L12 13.5 Z" fill="${f}"/><path d="M6 11 V16 C6 17.5 9 19 12 19 S18 17.5 18 16 V11 M22 9 V14.5"/>`,
  // The filled wall shape stops at x 5 and 19; the separate roof line runs out to 3 and 21 to form
  // the eaves.
  house: (f) => `<path d="M5 9.5 V20.5 H19 V9.5 L12 4 Z" fill="${f}"/><path d="M3 11 L12 4 L21 11 M10 20.5 V15 H14 V20.5"/>`,
  // The play triangle has no fill of its own and therefore stays an outline.
  live: (f) => `<rect x="3" y="6.5" width="18" height="13.5" rx="2.5" fill="${f}"/><path d="M8 3 L12 6.5 L16 3"/><path d="M10.2 10.3 V16.2 L15 13.25 Z"/>`,
  carbuy: (f) => `<path d="M4 13 L6 7.5 H18 L20 13 V19 H16.8 V17.2 H7.2 V19 H4 Z" fill="${f}"/><path d="M5.5 13 H18.5"/><circle cx="7.6" cy="15.2" r="0.9"/><circle cx="16.4" cy="15.2" r="0.9"/><path d="M12 2.8 V5.5 M10.5 4 H13.5"/>`,
  // Just the middle figure takes the fill; the two at the sides are outlines with open shoulders.
  circle: (f) => `<circle cx="12" cy="8" r="3.2" fill="${f}"/><path d="M6.5 19.5 A5.5 5.5 0 0 1 17.5 19.5 Z" fill="${f}"/><circle cx="4.8" cy="10" r="2.1"/><circle cx="19.2" cy="10" r="2.1"/><path d="M1.5 18 A3.6 3.6 0 0 1 5.6 14.4 M22.5 18 A3.6 3.6 0 0 0 18.4 14.4"/>`,
  heart: (f) => `<path d="M12 20 C6 15.5 2.5 12.5 2.5 8.8 C2.5 6 4.7 4 7.2 4 C9.3 4 11 5.3 12 7 C13 5.3 14.7 4 16.8 4 C19.3 4 21.5 6 21.5 8.8 C21.5 12.5 18 15.5 12 20 Z" fill="${f}"/>`,
  // The bubble is left empty, with its tail ending at (6.5, 21); any dots are added by the caller.
  comment: (f) => `<path d="M4.5 4.5 H19.5 A2 2 0 0 1 21.5 6.5 V15.5 A2 2 0 0 1 19.5 17.5 H11 L6.5 21 V17.5 H4.5 A2 2 0 0 1 2.5 15.5 V6.5 A2 2 0 0 1 4.5 4.5 Z" fill="${f}"/>`,
  shareArrow: (f) => `<path d="M13.5 4 L21.5 11 L13.5 18 V13.8 C8.5 13.8 5 15.3 2.5 19.5 C3.3 13.3 7 9.3 13.5 8.3 Z" fill="${f}"/>`,
  // Takes no fill because both chain links are open paths, so a fill passed by the caller has no
  // effect.
  link: () => `<path d="M10 14 A4 4 0 0 0 15.66 14 L18.66 11 A4 4 0 0 0 13 5.34 L11.5 6.84 M14 10 A4 4 0 0 0 8.34 10 L5.34 13 A4 4 0 0 0 11 18.66 L12.5 17.16"/>`,
  picture: (f) => `<rect x="3" y="4" width="18" height="16" rx="2.5" fill="${f}"/><circle cx="8.5" cy="9.2" r="1.8"/><path d="M3.2 17.5 L8.5 12.5 L12.5 16 L15.5 13 L20.8 18"/>`,
  chevronLeft: () => `<path d="M15 4.5 L7.5 12 L15 19.5"/>`,
  close: () => `<path d="M6 6 L18 18 M18 6 L6 18"/>`,
  bell: (f) => `<path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.5 18.5 H4.5 Z" fill="${f}"/><path d="M10 21 A2 2 0 0 0 14 21 M12 3 V5"/>`,
  // The cone is filled; the two sound waves are open arcs and stay lines.
  speaker: (f) => `<path d="M3 9.5 V14.5 H6.5 L12 19 V5 L6.5 9.5 Z" fill="${f}"/><path d="M15.5 9 A4 4 0 0 1 15.5 15 M18 6.5 A7.5 7.5 0 0 1 18 17.5"/>`,
  // currentColor marks the solid centres of the three corner squares. It is replaced with the
  // stroke colour in glyph(), so markup taken straight from G still contains the keyword.
  qr: () => `<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/><path d="M14 14 H16.5 V16.5 M20.5 14 V16.5 M14 20.5 H16.5 M19 19 H20.5 V20.5" /><rect x="5.8" y="5.8" width="1.9" height="1.9" fill="currentColor"/><rect x="16.3" y="5.8" width="1.9" height="1.9" fill="currentColor"/><rect x="5.8" y="16.3" width="1.9" height="1.9" fill="currentColor"/>`,
  // The connecting lines stop about 2.7 units from the circle centres, right at their edges. A new
  // radius means moving the line ends too.
  shareNodes: (f) => `<circle cx="18" cy="5.5" r="2.7" fill="${f}"/><circle cx="6" cy="12" r="2.7" fill="${f}"/><circle cx="18" cy="18.5" r="2.7" fill="${f}"/><path d="M8.4 10.7 L15.6 6.8 M8.4 13.3 L15.6 17.2"/>`,
  aftersale: (f) => `<path d="M12 3 L20 6 V12 C20 16.5 16.5 20 12 21 C7.5 20 4 16.5 4 12 V6 Z" fill="${f}"/><path d="M8.8 11 H14 A2.3 2.3 0 0 1 14 15.6 H11 M11 8.8 L8.8 11 L11 13.2"/>`,
  // The dot has a radius of just 0.5; the stroke around it is what makes it visible.
  help: (f) => `<circle cx="12" cy="12" r="9" fill="${f}"/><path d="M9.5 9.5 A2.5 2.5 0 1 1 13 11.8 C12.3 12.1 12 12.7 12 13.4 V14"/><circle cx="12" cy="17" r="0.5"/>`,
  mobile: (f) => `<rect x="6.5" y="2.5" width="11" height="19" rx="2.5" fill="${f}"/><path d="M10.5 18.3 H13.5"/>`,
  pay: (f) => `<rect x="3" y="5.5" width="18" height="13.5" rx="2.5" fill="${f}"/><path d="M3 10 H21 M7 15 H11"/>`,
  // Draws a closed box seen from a corner: a filled hexagon with three edges meeting at (12,
  // 11.5).
  receipt: (f) => `<path d="M3.5 7.5 L12 3.5 L20.5 7.5 V16.5 L12 20.5 L3.5 16.5 Z" fill="${f}"/><path d="M3.5 7.5 L12 11.5 L20.5 7.5 M12 11.5 V20.5 M7.8 5.5 L16.2 9.5"/>`,
  pin: (f) => `<path d="M12 21.5 C8 17 5 13.5 5 9.5 A7 7 0 0 1 19 9.5 C19 13.5 16 17 12 21.5 Z" fill="${f}"/><circle cx="12" cy="9.5" r="2.6"/>`,
  // The wheels have a fixed white fill instead of f, which covers the body's lower line. A caller
  // on a coloured background may need to replace that colour in the markup.
  truck: (f) => `<path d="M2.5 5.5 H13.5 V16 H2.5 Z" fill="${f}"/><path d="M13.5 9 H17.5 L21 12.5 V16 H13.5"/><circle cx="6.5" cy="17" r="2" fill="#fff"/><circle cx="17" cy="17" r="2" fill="#fff"/>`,
  // The second person is two open arcs, so it stays unfilled behind the filled one.
  team: (f) => `<circle cx="9" cy="8" r="3.6" fill="${f}"/><path d="M2.5 20 A6.5 6.5 0 0 1 15.5 20 Z" fill="${f}"/><path d="M15 4.9 A3 3 0 0 1 15 10.7 M17 14 A5.5 5.5 0 0 1 21.5 19.5"/>`,
  invite: (f) => `<circle cx="10" cy="8" r="3.8" fill="${f}"/><path d="M3 20.5 A7 7 0 0 1 17 20.5 Z" fill="${f}"/><path d="M19.5 7 V13 M16.5 10 H22.5"/>`,
  headset: (f) => `<path d="M4.5 13 V11.5 A7.5 7.5 0 0 1 19.5 11.5 V13"/><rect x="3" y="12.5" width="4" height="6.5" rx="1.6" fill="${f}"/><rect x="17" y="12.5" width="4" height="6.5" rx="1.6" fill="${f}"/><path d="M19 19 C19 20.5 17 21.3 14 21.3"/>`,
  // Two arms, a stem and two bars form a yen sign inside the disc.
  coin: (f) => `<circle cx="12" cy="12" r="9" fill="${f}"/><path d="M9 7.5 L12 11.5 L15 7.5 M12 11.5 V17 M9 12.5 H15 M9 15 H15"/>`,
  bolt: (f) => `<path d="M13 2.5 L5 13.5 H11 L10 21.5 L19 10 H13 Z" fill="${f}"/>`,
  // The first path has no bottom line, yet it is still filled, because SVG closes an open shape
  // for filling but not for stroking. Three scallops of 6 units match the awning from x 3 to 21.
  store: (f) => `<path d="M4 10.5 V20.5 H20 V10.5" fill="${f}"/><path d="M3 10 L4.5 4 H19.5 L21 10 Z" fill="${f}"/><path d="M9.5 20.5 V15 H14.5 V20.5 M3 10 a3 3 0 0 0 6 0 a3 3 0 0 0 6 0 a3 3 0 0 0 6 0"/>`,
  // The windows are six short strokes, so they follow the line width and not the fill.
  building: (f) => `<path d="M4 20.5 V5 A1.5 1.5 0 0 1 5.5 3.5 H14.5 A1.5 1.5 0 0 1 16 5 V20.5 Z" fill="${f}"/><path d="M16 9 H19 A1 1 0 0 1 20 10 V20.5 M2.5 20.5 H21.5 M7.5 7.5 H9 M11 7.5 H12.5 M7.5 11 H9 M11 11 H12.5 M7.5 14.5 H9 M11 14.5 H12.5"/>`,
  // The handle starts at (16, 16), about 7.07 from the lens centre, so it meets the circle of
  // radius 7.
  search: () => `<circle cx="11" cy="11" r="7"/><path d="M16 16 L21 21"/>`,
  check: () => `<path d="M5 12.5 L10 17.5 L19.5 7"/>`,
};

// Wrap a glyph into an SVG <g>, scaled from the 24 grid to `size` and offset by (x,y).
function glyph(name, { x = 0, y = 0, size = 24, stroke = '#000', fill = 'none', sw = 1.8, extra = '' } = {}) {
  // The stroke width is scaled as well: at size 48 the factor is 2, so sw 2 comes out 4 units
  // wide.
  const k = size / 24;
  // A name that is not a key of G throws here, because undefined is called as a function.
  const body = G[name](fill).replace(/currentColor/g, stroke);
  // The group's fill of 'none' is what parts without their own fill inherit. Translation comes
  // before scaling, so x and y are in the caller's units and are not multiplied by the factor. The
  // extra string is inserted as raw attributes.
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round" ${extra}>${body}</g>`;
}
export { G, glyph };
