// Short portrait clips and posters for the video feed and the app-download list (ffmpeg only:
// animated gradients, a drifting band and a title). Needs ffmpeg with libx264 and fonts-wqy-microhei.
// Usage: node scripts/art/feed.mjs   (writes into server/seed/files/videos and server/seed/files/apps)
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';

/**
 * Without APP_ROOT the output goes under the current directory, so the script has to be started
 * from the project root.
 */
const ROOT = process.env.APP_ROOT || process.cwd();
const SEED = path.join(ROOT, 'server/seed/files');
/**
 * The titles are Chinese, so this font file has to exist and hold those characters.
 */
const FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const W = 360, H = 640;

// [file, colours, title, line]
const CLIPS = [
  ['v4', ['0xFF8A5B', '0xFFC06B', '0xFF5E7E'], '橙子丰收季', '现摘现发 · 汁多味甜'],
  ['v5', ['0x2FB866', '0x9EDFB0', '0x1E8E52'], '有机蔬菜', '从田间到餐桌'],
  ['v6', ['0x457AF9', '0x7FB2FF', '0x2B50C8'], 'Veltra钱包', '安全 · 便捷 · 随身'],
  ['v7', ['0xF0445B', '0xFF9A8B', '0xB82B40'], '限时抢购', '每天十点 准时开抢'],
  ['v8', ['0x8E5CF7', '0xC9A8FF', '0x5B34C4'], '葡萄庄园', '阳光玫瑰 颗颗饱满'],
  ['v9', ['0xFFB44D', '0xFFE27A', '0xE08A1E'], '五常大米', '稻花香 一口入魂'],
  ['v10', ['0x1FB5C9', '0x8BE3EE', '0x137F8E'], '海鲜直供', '冷链到家 新鲜看得见'],
  ['v11', ['0x5CC27E', '0xFFE27A', '0x2F9A52'], '果园日记', '每一棵树都在长大'],
  ['v12', ['0x3A2A22', '0xC98A4A', '0x6B4A2E'], '茶山早春', '头采明前 一芽一叶'],
];

// [file, colours, name]
const APPS = [
  ['app1', ['0x457AF9', '0x7FB2FF'], 'Veltra商城'],
  ['app2', ['0x2FB866', '0x9EDFB0'], 'Veltra果园'],
  ['app3', ['0xFF8A5B', '0xFFC06B'], 'Veltra短视频'],
  ['app4', ['0x8E5CF7', '0xC9A8FF'], 'Veltra钱包'],
];

/**
 * Puts a backslash before characters that have meaning in ffmpeg filter strings, so a:b becomes
 * a\:b.
 */
const esc = (s) => s.replace(/[:\\']/g, (c) => '\\' + c);

/**
 * Encodes one clip and then takes its poster from the finished file, so the two ffmpeg runs must
 * keep this order.
 */
function clip([name, [a, b, c], title, line]) {
  const out = path.join(SEED, 'videos', `${name}.mp4`);
  // Generated input, so no source footage is needed: 4 seconds at 20 frames per second gives 80
  // frames. Here d is what ends the clip.
  const src = `gradients=s=${W}x${H}:c0=${a}:c1=${b}:c2=${c}:n=3:speed=0.02:d=4:r=20`;
  // Filters run in list order, so the text lies over the band. The title rises 20 pixels in the
  // first second, and the line fades in from 0.6 to 1.6 seconds. The escaped commas stay inside
  // their expressions instead of ending the filter.
  const vf = [
    `drawbox=x=0:y='${H}*0.62+40*sin(t*1.6)':w=${W}:h=70:color=white@0.18:t=fill`,
    `drawtext=fontfile=${FONT}:text='${esc(title)}':fontsize=44:fontcolor=white:borderw=2:bordercolor=black@0.25:x=(w-tw)/2:y='h*0.30-20*min(t\\,1)'`,
    `drawtext=fontfile=${FONT}:text='${esc(line)}':fontsize=22:fontcolor=white:x=(w-tw)/2:y=h*0.30+60:alpha='min(1\\,max(0\\,t-0.6))'`,
    'format=yuv420p',
  ].join(',');
  // Arguments go as an array without a shell, so the filter's quotes reach ffmpeg intact. A
  // failing run throws and stops the script. The faststart flag moves the index to the front so
  // that playback can begin before the whole file has loaded.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', src, '-vf', vf, '-c:v', 'libx264', '-preset', 'slow',
    '-crf', '30', '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an', out]);
  // At 3 seconds the title has settled and the line is fully visible.
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-ss', '3', '-i', out, '-frames:v', '1', '-q:v', '5', path.join(SEED, 'videos', `${name}.jpg`)]);
}

function poster([name, [a, b], title]) {
  const out = path.join(SEED, 'apps', `${name}.jpg`);
  // 0.1 seconds at 10 frames per second is a single frame, which is what a still needs.
  const src = `gradients=s=240x240:c0=${a}:c1=${b}:n=2:d=0.1:r=10`;
  const vf = `drawtext=fontfile=${FONT}:text='${esc(title)}':fontsize=30:fontcolor=white:x=(w-tw)/2:y=(h-th)/2,format=yuvj420p`;
  execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', src, '-vf', vf, '-frames:v', '1', '-q:v', '4', out]);
}

// The folders must exist before the first render, because ffmpeg does not create them.
fs.mkdirSync(path.join(SEED, 'videos'), { recursive: true });
fs.mkdirSync(path.join(SEED, 'apps'), { recursive: true });
CLIPS.forEach(clip);
APPS.forEach(poster);
