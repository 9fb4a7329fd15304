// Writes the server's help pictures into public/images (run once; the files are kept in the repository).
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { helpPictureNames } from '../lib/catalogue.js';
import { drawPicture } from '../lib/png.js';
import { avatarPictureNames, pointHelpPictureNames } from '../db/seed_data.js';

const target = fileURLToPath(new URL('../../public/images/', import.meta.url));
mkdirSync(target, { recursive: true });
for (const name of [...helpPictureNames, ...pointHelpPictureNames, ...avatarPictureNames]) {
  const avatar = name.startsWith('avatar');
  writeFileSync(target + name, await drawPicture(name, avatar ? 128 : 320, avatar ? 128 : 240));
}
console.log(`Drew pictures into ${target}`);
