/*
 * Checks the star display, the star picker and the review row through their accessibility labels,
 * roles and visible texts. The picker holds no rating of its own, so its test passes the new value
 * back in by rendering again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductReview } from '../core/types';
import { StarInput } from './StarInput';
import { ReviewItem, Stars } from './Stars';

describe('Stars', () => {
  it('reads the rating with one decimal', () => {
    render(<Stars rating={3.5} />);
    expect(screen.getByLabelText('3.5 out of 5 stars')).toBeTruthy();
  });
});

describe('StarInput', () => {
  // A value of 0 matches none of the stars 1 to 5, so no radio is checked. The press only reports
  // 3; the star becomes checked after the rerender. Pressing it again reports 3 once more instead
  // of clearing, hence two equal calls.
  it('reports the tapped star, also when it is already the value', () => {
    const onChange = jest.fn();
    const { rerender } = render(<StarInput value={0} onChange={onChange} label="Rate Purified" />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    fireEvent.press(screen.getByLabelText('3 stars'));
    rerender(<StarInput value={3} onChange={onChange} label="Rate Purified" />);
    expect(screen.getByRole('radio', { name: '3 stars', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('3 stars'));
    expect(onChange.mock.calls).toEqual([[3], [3]]);
    expect(screen.getByLabelText('1 star')).toBeTruthy();
    expect(screen.getByLabelText('Rate Purified')).toBeTruthy();
  });
});

describe('ReviewItem', () => {
  // Builds a bare review, with `over` replacing single fields. The two spaces in the name check
  // that the initials still come out as "MS". Twenty hours back must read "today" even when that
  // falls on the previous calendar day.
  const review = (over: Partial<ProductReview>): ProductReview => ({
    id: 'r',
    author: 'Maria  Santos',
    rating: 4,
    createdAt: new Date(Date.now() - 20 * 3600_000).toISOString(),
    text: '',
    tags: [],
    ...over,
  });

  it('shows only the name, date and stars without text or tags', () => {
    render(<ReviewItem review={review({})} />);
    expect(screen.getByText('MS')).toBeTruthy();
    expect(screen.getByText('today')).toBeTruthy();
    expect(screen.getByLabelText('4.0 out of 5 stars')).toBeTruthy();
    // Lists the texts in drawing order, so an empty text or a stray tag would show up as an extra
    // entry.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['MS', 'Maria  Santos', 'today']);
  });

  // Sixteen days are a little over two weeks (16 / 7 is about 2.3), and the label gives whole
  // weeks.
  it('shows the text and the tags in order', () => {
    render(<ReviewItem review={review({ text: 'Great.', tags: ['Fast delivery', 'Good value'], createdAt: new Date(Date.now() - 16 * 86400_000).toISOString() })} />);
    expect(screen.getByText('Great.')).toBeTruthy();
    expect(screen.getByText('2 weeks ago')).toBeTruthy();
    expect(screen.getAllByText(/Fast delivery|Good value/).map((t) => t.props.children)).toEqual(['Fast delivery', 'Good value']);
  });
});
