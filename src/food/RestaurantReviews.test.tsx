/*
 * Renders the reviews tab through a small stateful host and checks what a customer reads on
 * screen. The host holds the votes, so a press goes out through onVote, into state and back as
 * props before the next assertion reads the counters.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ReviewView } from '../backend/reviewRecords';
import { RestaurantReviews } from './RestaurantReviews';

const review = (extra: Partial<ReviewView>): ReviewView => ({
  id: 'r1', target: 'Spinzar', targetType: 'Vendor', customerName: 'Ayesha K.', rating: 4, comment: 'Garam garam', photoUrls: [], vendorReply: '', vendorReplyAtMs: 0, createdAtMs: 0, ...extra,
});

function Host({ reviews }: { reviews: ReviewView[] }) {
  const [votes, setVotes] = useState<Record<string, 'up' | 'down'>>({});
  // Spreading the old votes first lets a new vote on the same id replace the earlier one, so r1
  // goes from up to down without ever holding both.
  return <RestaurantReviews reviews={reviews} rating={{ value: 0, count: 0 }} votes={votes} onVote={(id, vote) => setVotes({ ...votes, [id]: vote })} dark={false} />;
}

describe('RestaurantReviews', () => {
  it('invites the first review when there is none', () => {
    render(<Host reviews={[]} />);
    expect(screen.getByText('No verified customer reviews yet. Order and share the first review!')).toBeTruthy();
  });

  it('draws only pictures of the accepted address forms, the store reply and votes that move but stay', () => {
    const { container } = render(
      <Host reviews={[review({ photoUrls: ['https://cdn.example/a.jpg', 'javascript:alert(1)', 'file:///x.png'], vendorReply: 'Shukriya!' })]} />,
    );
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The script and file addresses are dropped before drawing, which leaves one img of three.
    expect(sources).toEqual(['https://cdn.example/a.jpg']);
    expect(screen.getByText('Store Reply')).toBeTruthy();
    expect(screen.getByText('★ 4.0 · Verified')).toBeTruthy();
    fireEvent.click(screen.getByText('Helpful (0)'));
    expect(screen.getByText('Helpful (1)')).toBeTruthy();
    // getByText compares the whole text, so '(0)' finds the down button alone.
    fireEvent.click(screen.getByText('(0)'));
    expect(screen.getByText('Helpful (0)')).toBeTruthy();
    expect(screen.getByText('(1)')).toBeTruthy();
  });
});
