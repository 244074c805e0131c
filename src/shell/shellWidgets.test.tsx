/*
 * Renders the shine badges and the state views into a test DOM and checks their texts, including
 * the defaults shown when no label or title is passed, and the retry callback.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { FreeDeliveryShineBadge, SupportLocalShineBadge } from '../design/AnimatedShinePill';
import { OfflineStateView, SectionEmptyState, ShimmerSkeleton } from './ShellStateViews';

describe('the shell widgets', () => {
  it('label the shine presets', () => {
    render(
      <>
        <SupportLocalShineBadge />
        <FreeDeliveryShineBadge label="Free delivery" />
      </>,
    );
    expect(screen.getByText('Support Local')).toBeTruthy();
    expect(screen.getByText('Free delivery')).toBeTruthy();
  });

  it('show the skeleton, the offline card with its retry, and the empty section with its defaults', () => {
    const retry = vi.fn();
    render(
      <>
        <ShimmerSkeleton />
        <OfflineStateView onRetry={retry} />
        <SectionEmptyState subtitle="ignored" />
      </>,
    );
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // Finding the button by role and name also requires it to be exposed to assistive technology
    // as "Retry".
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    // queryByText returns null when nothing matches, where getByText would throw, so it suits a
    // check for absence.
    expect(screen.queryByText('ignored')).toBeNull();
  });
});
