/*
 * Draws a rating as a row of five stars and builds a full review row around it. `ReviewItem`
 * passes its rating to `Stars`, takes the avatar's colours and initials from the author's name,
 * and leaves out the text and the tags when they are empty. Both are memoized, so they redraw only
 * when a prop changes identity; a review edited in place would not show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductReview } from '../core/types';
import { relativeTime } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { Colors, Radius } from '../ui/theme';
import { avatarColors, initials, starsLabel, wholeStars } from './reviewRules';

// Also in StarInput.tsx, which comes with other screens' code.
const EMPTY_STAR = '#D5DCEB';
/**
 * Each number is a star's position, its key and the threshold it is compared with, so the order
 * must stay ascending for the filled stars to come first.
 */
const KS = [1, 2, 3, 4, 5] as const;

export type StarsProps = { rating: number; size?: number };

/** A rating as five stars; the label keeps one decimal. */
export const Stars = memo(function Stars({ rating, size = 14 }: StarsProps) {
  // Icons are either full or empty, so they use a whole number while the label gets the rating
  // itself. With `r` at 4, stars 1 to 4 are coloured and star 5 is grey; a rating of 3.5 is still
  // read out as 3.5.
  const r = wholeStars(rating);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={starsLabel(rating)} style={styles.row}>
      {KS.map((k) => (
        <Icon key={k} name="star" size={size} filled color={k <= r ? Colors.rating : EMPTY_STAR} strokeWidth={1} />
      ))}
    </View>
  );
});

/** One row of a product's reviews. */
export const ReviewItem = memo(function ReviewItem({ review }: { review: ProductReview }) {
  // Worked out from the name alone, so reviews under the same name get the same avatar.
  const colors = avatarColors(review.author);
  return (
    <View style={styles.item}>
      <View style={[styles.avatar, { backgroundColor: colors.background }]}>
        <Text style={[styles.initials, { color: colors.color }]} maxFontSizeMultiplier={1.3}>
          {initials(review.author)}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.topLine}>
          <Text style={styles.author} numberOfLines={1}>
            {review.author}
          </Text>
          <Text style={styles.when}>{relativeTime(review.createdAt)}</Text>
        </View>
        <Stars rating={review.rating} size={13} />
        {review.text ? <Text style={styles.text}>{review.text}</Text> : null}
        {review.tags.length > 0 ? (
          <View style={styles.tags}>
            {review.tags.map((tag) => (
              <View key={tag} style={styles.tag}>
                <Text style={styles.tagText} maxFontSizeMultiplier={1.3}>
                  {tag}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The avatar is a circle because its radius, 19, is half of its 38 side; change the three numbers
 * together. `author` may shrink and is held to one line, so a long name is cut short and leaves
 * room for the date. Tags wrap onto further lines, and since each tag's text is its key, a
 * review's tags must differ from one another.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
  item: { flexDirection: 'row', gap: 12, paddingVertical: 12 },
  avatar: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: 14, fontWeight: '800' },
  body: { flex: 1, gap: 4 },
  topLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  author: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: Colors.text },
  when: { fontSize: 12, color: Colors.textSecondary },
  text: { fontSize: 14, lineHeight: 21, color: Colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
  tag: {
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    borderRadius: Radius.pill,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  tagText: { fontSize: 11, fontWeight: '600', color: Colors.textMuted },
});
