// Paints the page icon (32 pixels square) and the install icons (192 and 512) from the home tile's picture:
// the square around its motif, scaled down with an area filter. Run: node scripts/make-icons.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const SOURCE =
  'assets/downloaded_assets/dashboardbutton_1627353593_5ddae064b0/file_1627355302561.jpg';
const art = jpeg.decode(readFileSync(SOURCE), { useTArray: true });

// The motif sits in the middle of the tall picture; take the square around it.
const side = Math.min(art.width, art.height);
const left = Math.floor((art.width - side) / 2);
const top = Math.floor((art.height - side) / 2.4);

function icon(size) {
  const png = new PNG({ width: size, height: size });
  const scale = side / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy++) {
        for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx++) {
          const i = ((top + sy) * art.width + left + sx) * 4;
          sum[0] += art.data[i];
          sum[1] += art.data[i + 1];
          sum[2] += art.data[i + 2];
          n++;
        }
      }
      const o = (y * size + x) * 4;
      png.data[o] = Math.round(sum[0] / n);
      png.data[o + 1] = Math.round(sum[1] / n);
      png.data[o + 2] = Math.round(sum[2] / n);
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

mkdirSync('assets/icons', { recursive: true });
for (const size of [32, 192, 512]) writeFileSync(`assets/icons/icon-${size}.png`, icon(size));
