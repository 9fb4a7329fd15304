/*
 * Times the making of three camera-like JPEGs with a launched browser, prints their lengths and
 * saves the first to /tmp.
 */
import { launch } from '/work/wt-perf/scripts/bench/app_steps.mjs';
import { cameraLikeJpegs } from '/work/wt-perf/scripts/bench/camera_photos.mjs';
import { writeFileSync } from 'node:fs';
const b = await launch(process.argv[2]);
const t = Date.now();
const photos = await cameraLikeJpegs(b, 3);
console.log(
  photos.map((p) => p.length),
  Date.now() - t,
  'ms',
);
writeFileSync('/tmp/perf-photo1.jpg', photos[0]);
await b.close();
