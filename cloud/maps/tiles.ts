// Raster tiles of the stand-ins: one neutral generated picture per look, the same for every
// tile address, so a map draws (plainly) with no internet. Built once and kept.

import { encodePng, type Rgb } from './png';

export type TileLook = 'road' | 'imagery';

const LOOKS: Record<TileLook, { ground: Rgb; grid: Rgb }> = {
  road: { ground: [242, 239, 233], grid: [226, 222, 214] },
  imagery: { ground: [120, 128, 104], grid: [108, 116, 94] },
};
const GRID_SPACING = 64;
const MAX_ZOOM = 22;

const built = new Map<string, Buffer>();

export function tilePicture(look: TileLook, size: 256 | 512): Buffer {
  const name = `${look}:${size}`;
  let picture = built.get(name);
  if (!picture) {
    const { ground, grid } = LOOKS[look];
    const spacing = (GRID_SPACING * size) / 256;
    picture = encodePng(size, size, (x, y) => (x % spacing === 0 || y % spacing === 0 ? grid : ground));
    built.set(name, picture);
  }
  return picture;
}

/** True when z/x/y name a tile of the web map grid. */
export function isTileAddress(z: number, x: number, y: number): boolean {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_ZOOM) return false;
  const count = 2 ** z;
  return x >= 0 && x < count && y >= 0 && y < count;
}
