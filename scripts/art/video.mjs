// Frame-by-frame clips: SVG frames -> PNG -> ffmpeg (H.264, yuv420p, faststart).
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { framePng } from './lib.mjs';

function renderClip(out, { w, h, fps = 25, seconds, frame, crf = 26, cover }) {
  const dir = fs.mkdtempSync('/tmp/art-frames-');
  const n = Math.round(fps * seconds);
  // Names count from f0000.png with four digits, which the f%04d.png pattern given to ffmpeg must
  // match. All frames are on disk before encoding starts.
  for (let i = 0; i < n; i++) fs.writeFileSync(path.join(dir, `f${String(i).padStart(4, '0')}.png`), framePng(frame(i / fps, i, n)));
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // The yuv420p format halves the colour resolution both ways, so w and h must be even.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-framerate', String(fps), '-i', path.join(dir, 'f%04d.png'),
    '-vf', `scale=${w}:${h}:flags=lanczos,format=yuv420p`, '-c:v', 'libx264', '-preset', 'slow', '-crf', String(crf), '-profile:v', 'high',
    '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', out]);
  // cover.at is a fraction below 1: with 50 frames, 0.5 picks f0025.png. This has to run before
  // the frames are deleted.
  if (cover) execFileSync('convert', [path.join(dir, `f${String(Math.floor(n * (cover.at || 0.5))).padStart(4, '0')}.png`), '-strip', '-quality', '80', cover.file]);
  fs.rmSync(dir, { recursive: true, force: true });
  return out;
}
export { renderClip };
