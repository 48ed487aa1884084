import type { PictureSource } from '../ui/Picture';

// The app's own banner pictures, by the reference the service sends.
const ownBanners: Readonly<Record<string, number>> = {
  'asset:banners/safe-quality': require('../../assets/banners/safe-quality.png'),
  'asset:banners/free-delivery': require('../../assets/banners/free-delivery.png'),
  'asset:banners/unlock-savings': require('../../assets/banners/unlock-savings.png'),
  'asset:banners/bir-badge': require('../../assets/banners/bir-badge.png'),
  'asset:banners/advisory': require('../../assets/banners/advisory.png'),
};

/** One of the app's own banner pictures, or the remote picture at that address. */
export function resolveImage(reference: string): PictureSource {
  return Object.prototype.hasOwnProperty.call(ownBanners, reference)
    ? ownBanners[reference]
    : { uri: reference };
}
