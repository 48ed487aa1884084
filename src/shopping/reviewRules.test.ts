/*
 * Checks the pure display rules for reviews: stars and their label, initials and avatar colours.
 * Each table feeds one input straight to the rule, so no rendering is involved.
 */
import { avatarColors, AVATAR_COLORS, initials, starsLabel, wholeStars } from './reviewRules';
import { starInputLabel } from './StarInput';

describe('Stars rounding and label', () => {
  it.each`
    rating  | filled | label
    ${3.5}  | ${4}   | ${'3.5 out of 5 stars'}
    ${4.5}  | ${5}   | ${'4.5 out of 5 stars'}
    ${4.49} | ${4}   | ${'4.5 out of 5 stars'}
    ${4.6}  | ${5}   | ${'4.6 out of 5 stars'}
    ${4}    | ${4}   | ${'4.0 out of 5 stars'}
    ${0}    | ${0}   | ${'0.0 out of 5 stars'}
    ${5}    | ${5}   | ${'5.0 out of 5 stars'}
    ${2.5}  | ${3}   | ${'2.5 out of 5 stars'}
  `('$rating fills $filled and reads "$label"', ({ rating, filled, label }) => {
    // The picture and the label round separately: 4.49 fills floor(4.99) = 4 stars, yet one
    // decimal turns it into "4.5".
    expect(wholeStars(rating)).toBe(filled);
    expect(starsLabel(rating)).toBe(label);
  });

  it.each([
    [1, '1 star'],
    [2, '2 stars'],
    [5, '5 stars'],
  ])('star input %i is labelled %s', (k, label) => expect(starInputLabel(k)).toBe(label));
});

describe('review author avatar', () => {
  it.each([
    ['Maria S.', 'MS'],
    ['Maria  Santos', 'MS'],
    ['Jun', 'J'],
    ['ana de la cruz', 'AD'],
    ['  Lito   R. ', 'LR'],
  ])('%j → %j', (author, expected) => expect(initials(author)).toBe(expected));

  // The position is the name's length modulo the five pairs, blanks and full stops counted: "Ramon
  // D." has 8 characters, and 8 % 5 = 3.
  it.each([
    ['Ana', 3],
    ['Ramon D.', 3],
    ['Josefina M', 0],
    ['Bea T.', 1],
  ])('%j takes the pair at %i', (author, position) => {
    expect(avatarColors(author)).toBe(AVATAR_COLORS[position]);
  });
});
