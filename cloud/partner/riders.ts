/**
 * The simulated riders ("Captains"): who they are, and a small portrait each, drawn here and kept
 * in the cloud's file storage so the rider card has a picture address. Every name is invented.
 */
import { encodePng, type Rgb } from '../maps/png';
import type { StorageService } from '../storage';

export interface RiderProfile {
  key: string;
  name: string;
  phone: string;
  vehicle: string;
  rating: number;
  colour: Rgb;
}

export const RIDERS: readonly RiderProfile[] = [
  {
    key: 'imran',
    name: 'Imran Kakar',
    phone: '0300-000-0101',
    vehicle: 'Honda CD 70 · QTA-2417',
    rating: 4.8,
    colour: [16, 122, 87],
  },
  {
    key: 'bilal',
    name: 'Bilal Achakzai',
    phone: '0300-000-0102',
    vehicle: 'Yamaha YB 125 · QTA-9051',
    rating: 4.9,
    colour: [2, 132, 199],
  },
  {
    key: 'naveed',
    name: 'Naveed Mengal',
    phone: '0300-000-0103',
    vehicle: 'Honda CG 125 · QTA-3388',
    rating: 4.6,
    colour: [217, 119, 6],
  },
  {
    key: 'asad',
    name: 'Asad Durrani',
    phone: '0300-000-0104',
    vehicle: 'Suzuki GD 110 · QTA-7702',
    rating: 4.7,
    colour: [79, 70, 229],
  },
  {
    key: 'zubair',
    name: 'Zubair Tareen',
    phone: '0300-000-0105',
    vehicle: 'Honda CD 70 · QTA-1164',
    rating: 4.5,
    colour: [225, 29, 72],
  },
  {
    key: 'farhan',
    name: 'Farhan Jogezai',
    phone: '0300-000-0106',
    vehicle: 'Road Prince 70 · QTA-5530',
    rating: 4.8,
    colour: [10, 54, 47],
  },
];

const AVATAR_SIZE = 96;
const WHITE: Rgb = [255, 255, 255];

/** A round portrait: a coloured disc with a light head and shoulders on it. */
export function drawRiderAvatar(colour: Rgb): Buffer {
  const centre = AVATAR_SIZE / 2;
  const light: Rgb = [
    Math.round(colour[0] + (255 - colour[0]) * 0.78),
    Math.round(colour[1] + (255 - colour[1]) * 0.78),
    Math.round(colour[2] + (255 - colour[2]) * 0.78),
  ];
  return encodePng(AVATAR_SIZE, AVATAR_SIZE, (x, y) => {
    const dx = x + 0.5 - centre;
    const dy = y + 0.5 - centre;
    if (dx * dx + dy * dy > centre * centre) return WHITE;
    const head = dx * dx + (dy + 12) ** 2 <= 15 * 15;
    const shoulders = dy > 12 && (dx * dx) / (30 * 30) + ((dy - 40) * (dy - 40)) / (28 * 28) <= 1;
    return head || shoulders ? light : colour;
  });
}

const avatarPath = (rider: RiderProfile) => `partner/riders/${rider.key}.png`;

/** Puts each rider's portrait into storage once; later starts keep the stored ones. */
export function storeRiderAvatars(storage: StorageService): void {
  for (const rider of RIDERS) {
    try {
      storage.meta(avatarPath(rider));
    } catch {
      storage.upload(avatarPath(rider), 'image/png', drawRiderAvatar(rider.colour));
    }
  }
}

/** The portrait's download address (under the cloud's address as it is now), or empty. */
export function riderAvatarUrl(storage: StorageService, rider: RiderProfile): string {
  try {
    return storage.meta(avatarPath(rider)).downloadURL;
  } catch {
    return '';
  }
}
