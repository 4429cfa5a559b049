/*
 * Sets the loading flag of a calendar head's state by hand and checks that the spinner appears and
 * goes while the week strip stays drawn. No reply is awaited, so the flag alone decides what is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { startApp, signInCoach } from '@/test_kit';
import { fixClock, realTimers } from '../../../../mock/test_clock';
import { HeadCalendar } from './head_calendar';
import { HeadCalendarState } from './head_calendar_state';

beforeEach(async () => {
  fixClock();
  await startApp();
  await signInCoach();
});
afterEach(() => realTimers());

describe('HeadCalendar: the loading spinner', () => {
  it('shows over the days while the marks load and goes once they are in', async () => {
    const state = new HeadCalendarState(() => undefined);
    render(<HeadCalendar state={state} />);
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    await act(() => runInAction(() => (state.loading = true)));
    // The spinner reads the flag through useDeferredValue, so it may be drawn a render later than
    // the change; hence the polling query here and waitFor below.
    expect(await screen.findByTestId('calendar-loading')).toBeInTheDocument();
    await act(() => runInAction(() => (state.loading = false)));
    await waitFor(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());
    // The days stay drawn under it all along.
    expect(screen.getByTestId('week-strip')).toBeInTheDocument();
  });
});
