// Renders every image and clip into public/static and server/seed/files.
// Needs: Node 20 or later (the project's own is node_modules/.bin/node), @resvg/resvg-js (see lib.mjs), ImageMagick convert, pngquant, ffmpeg with libx264, fonts-wqy-microhei, fonts-dejavu.
// Usage: RESVG_DIR=/tmp/art/node_modules node scripts/art/all.mjs   (APP_ROOT defaults to /work/main)
for (const m of ['icons', 'pictures', 'share', 'portraits', 'products', 'seed', 'launch', 'clips']) await import(`./${m}.mjs`);
const { made } = await import('./lib.mjs');
console.debug('rendered', made.length, 'files');
