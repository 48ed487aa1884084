/** Whole stars shown for a rating: halves round up (4.5 → 5, 4.49 → 4). */
export function wholeStars(rating: number): number {
  return Math.min(5, Math.max(0, Math.floor(rating + 0.5)));
}

/** "4.6 out of 5 stars": the label keeps one decimal while the picture shows whole stars. */
export function starsLabel(rating: number): string {
  return `${rating.toFixed(1)} out of 5 stars`;
}

/** Up to two initials, in capitals, from the author's words. */
export function initials(author: string): string {
  return author
    .split(/\s+/)
    .filter((w) => w.length > 0)
    .map((w) => w[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
}

export const AVATAR_COLORS = [
  { background: '#E8E9FE', color: '#3730A3' },
  { background: '#E0F2FE', color: '#075985' },
  { background: '#DDF4F3', color: '#0F766E' },
  { background: '#FDE7EC', color: '#9F1239' },
  { background: '#FFF4EC', color: '#9A3412' },
] as const;

/** The same author always gets the same pair. */
export function avatarColors(author: string): (typeof AVATAR_COLORS)[number] {
  return AVATAR_COLORS[author.length % AVATAR_COLORS.length];
}
