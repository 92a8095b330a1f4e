// Makes the sandbox's short news video, server/media/news/test-pattern.mp4: six seconds of
// ffmpeg's moving test pattern (with its running clock), H.264 in an MP4 that starts playing
// before it has fully arrived, no sound. Needs ffmpeg on PATH (`apt-get install ffmpeg`); the
// file is committed, so neither the app nor the tests need ffmpeg.
// Run it after changing the settings: `npx tsx scripts/make-video.ts`.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'server/media/news/test-pattern.mp4');

execFileSync(
  'ffmpeg',
  [
    ['-hide_banner', '-loglevel', 'error', '-y'],
    ['-f', 'lavfi', '-i', 'testsrc2=size=640x360:rate=25:duration=6'],
    ['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-crf', '33', '-g', '50'],
    ['-movflags', '+faststart', '-an', '-map_metadata', '-1'],
    ['-fflags', '+bitexact', '-flags:v', '+bitexact'],
    [OUT],
  ].flat(),
  { stdio: 'inherit' },
);
console.log(`wrote ${OUT} (${Math.round(statSync(OUT).size / 1024)} KB)`);
