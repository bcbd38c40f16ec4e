// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from '../../../openapi/runtime';
import type { TimeOfDay } from '../../../openapi/model/diary/time-of-day';
import { renderScreen } from '../../testing';
import '../dialogs/sheet-layout.test-support';
import { DatePickerStepper } from './date-picker-stepper';
import { WheelIntPicker } from './wheel-int-picker';
import { showWheelIntPicker, showWheelTimePicker } from './wheel-sheet';
import { WheelTimePicker } from './wheel-time-picker';

/**
 * getByRole throws unless exactly one spin button carries that name, so a lookup also proves that
 * the wheel is drawn and that its label reached the screen as readable text.
 */
const wheel = (name: string) => screen.getByRole('spinbutton', { name });
/** A turn of the mouse wheel over a wheel's items. */
const turn = (name: string, deltaY: number) =>
  fireEvent.wheel(wheel(name).firstElementChild as Element, { deltaY });

describe('WheelTimePicker', () => {
  // The opening selection is set in state without going through `select`, the one place that calls
  // `onChanged`, so the mock stays untouched. Both wheels share one value text, the whole time,
  // while `aria-valuenow` holds the number of their own column.
  it('starts at the initial time and calls nothing until it turns', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <WheelTimePicker initialDateTime={DateTime.local(2024, 5, 1, 22, 45)} onChanged={onChanged} />,
    );
    expect(wheel('Hour')).toHaveAttribute('aria-valuenow', '22');
    expect(wheel('Minute')).toHaveAttribute('aria-valuenow', '45');
    expect(wheel('Hour')).toHaveAttribute('aria-valuetext', '22:45');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The rows start from 22:45 and press one key. Arrow up moves to the next larger value and arrow
  // down to the next smaller one, while Home and End jump to the ends of the minute list, 0 and
  // 59. The column that was not turned must keep its number.
  it.each<[string, string, TimeOfDay]>([
    ['Hour', '{ArrowUp}', { hour: 23, minute: 45 }],
    ['Hour', '{ArrowDown}', { hour: 21, minute: 45 }],
    ['Minute', '{ArrowUp}', { hour: 22, minute: 46 }],
    ['Minute', '{ArrowDown}', { hour: 22, minute: 44 }],
    ['Minute', '{Home}', { hour: 22, minute: 0 }],
    ['Minute', '{End}', { hour: 22, minute: 59 }],
  ])('turns the %s wheel with %s', async (name, key, time) => {
    const onChanged = vi.fn();
    await renderScreen(
      <WheelTimePicker initialDateTime={DateTime.local(2024, 5, 1, 22, 45)} onChanged={onChanged} />,
    );
    // Key presses go to the focused element, so without this focus the wheel's key handler would
    // never run.
    wheel(name).focus();
    await userEvent.keyboard(key);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(time);
    expect(wheel(name)).toHaveAttribute('aria-valuenow', String(name === 'Hour' ? time.hour : time.minute));
  });

  // With neither an initial date-time nor a duration, the wheel falls back to its minimum. Hour 6
  // is the minimum's hour, so its minutes are the multiples of 15 from 15 on: 15, 30 and 45. One
  // step up from 15 therefore gives 30, not 16.
  it('starts at the minimum without an initial value, and steps by the minute interval', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <WheelTimePicker minimumTime={{ hour: 6, minute: 15 }} minuteInterval={15} onChanged={onChanged} />,
    );
    expect(wheel('Hour')).toHaveAttribute('aria-valuetext', '06:15');
    expect(wheel('Minute')).toHaveAttribute('aria-valuemin', '15');
    wheel('Minute').focus();
    await userEvent.keyboard('{ArrowUp}');
    expect(onChanged).toHaveBeenLastCalledWith({ hour: 6, minute: 30 });
  });

  // 90 minutes after midnight is 01:30, which shows that the duration is read as a time of day and
  // split into hours and minutes.
  it('starts at a duration since midnight', async () => {
    const { Duration } = await import('../../common/duration');
    await renderScreen(
      <WheelTimePicker initialDuration={Duration.of({ minutes: 90 })} onChanged={() => undefined} />,
    );
    expect(wheel('Hour')).toHaveAttribute('aria-valuetext', '01:30');
  });

  // The hour column runs from 0 to 8, both ends included. Hour 8 is also the maximum's hour, so
  // its minute list stops at the maximum's minute and holds just 0.
  it('cannot go past its maximum: the last hour offers only the minutes up to it', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <WheelTimePicker
        initialDateTime={DateTime.local(2024, 5, 1, 7, 30)}
        minimumTime={{ hour: 0, minute: 0 }}
        maximumTime={{ hour: 8, minute: 0 }}
        onChanged={onChanged}
      />,
    );
    expect(wheel('Hour')).toHaveAttribute('aria-valuemax', '8');
    wheel('Hour').focus();
    await userEvent.keyboard('{ArrowUp}');
    // 8:30 lies beyond the limit: the minute follows to the nearest allowed one.
    expect(onChanged).toHaveBeenLastCalledWith({ hour: 8, minute: 0 });
    // The minute list is rebuilt from the new hour: for 7 it ended at 59, for 8 it ends at 0.
    expect(wheel('Minute')).toHaveAttribute('aria-valuemax', '0');
    // Focus is still on the hour wheel, which now stands on its last value. The key's target
    // equals the selection, so nothing is reported and the call count stays at one.
    await userEvent.keyboard('{ArrowUp}');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('turns with the mouse wheel', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <WheelTimePicker initialDateTime={DateTime.local(2024, 5, 1, 22, 45)} onChanged={onChanged} />,
    );
    // A negative deltaY moves to the larger hour, a positive one back to the smaller.
    turn('Hour', -100);
    await waitFor(() => expect(onChanged).toHaveBeenCalledExactlyOnceWith({ hour: 23, minute: 45 }));
    // The second turn has to start from 23. Waiting for the attribute makes sure the new selection
    // is rendered before the wheel is turned again.
    await waitFor(() => expect(wheel('Hour')).toHaveAttribute('aria-valuenow', '23'));
    turn('Hour', 100);
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith({ hour: 22, minute: 45 }));
  });
});

describe('WheelIntPicker', () => {
  // With a minimum of 0, position and number are the same, so this case alone could not tell them
  // apart; the year case below does.
  it('offers the numbers from minimum to maximum and reports positions in that list', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <WheelIntPicker initialIndex={3} minimum={0} maximum={50} onChanged={onChanged} label="Awakenings" />,
    );
    const awakenings = wheel('Awakenings');
    expect(awakenings).toHaveAttribute('aria-valuenow', '3');
    expect(awakenings).toHaveAttribute('aria-valuemin', '0');
    expect(awakenings).toHaveAttribute('aria-valuemax', '50');
    // Both ends count, so 0 to 50 makes 51 items. The items are hidden from screen readers, but a
    // search by text still finds them, and the pattern keeps to texts made of digits alone.
    expect(within(awakenings).getAllByText(/^\d+$/)).toHaveLength(51);
    awakenings.focus();
    await userEvent.keyboard('{End}');
    expect(onChanged).toHaveBeenLastCalledWith(50);
  });

  // Position 10 from 1900 shows 1910. One step down shows 1909, and the callback must get its
  // position, 9, rather than the year.
  it('maps a year back to its position', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <WheelIntPicker initialIndex={10} minimum={1900} maximum={2012} onChanged={onChanged} label="Year" />,
    );
    expect(wheel('Year')).toHaveAttribute('aria-valuenow', '1910');
    wheel('Year').focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(onChanged).toHaveBeenLastCalledWith(9);
  });
});

describe('the wheel sheets', () => {
  // The callback runs once while the sheet is being opened, so a caller has a value even when the
  // user closes the sheet without turning the wheel.
  it('showWheelIntPicker reports the initial index before the sheet shows, and nothing on closing', async () => {
    const { container } = await renderScreen(<></>);
    const onChanged = vi.fn();
    let done!: Promise<void>;
    // React holds back its rendering until the act callback ends. The checks inside therefore see
    // the moment after the call and before the dialog: the index is already reported, and no
    // dialog is in the page yet.
    act(() => {
      done = showWheelIntPicker(container, 3, 50, 0, onChanged, 'Awakenings');
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(3);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
    expect(await screen.findByRole('dialog', { name: 'Awakenings' })).toBeInTheDocument();
    // The sheet has no button to confirm or cancel; Escape closes it here, and the promise then
    // resolves without a value.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await expect(done).resolves.toBeUndefined();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Unlike the number sheet, this one reports nothing on opening, so a caller must already know
  // the time it passed in.
  it('showWheelTimePicker calls back only when the wheel turns, once per turn', async () => {
    const { container } = await renderScreen(<></>);
    const onChanged = vi.fn();
    let done!: Promise<void>;
    act(() => {
      done = showWheelTimePicker(container, { hour: 0, minute: 30 }, onChanged, 'Length', {
        minimumTime: { hour: 0, minute: 0 },
        maximumTime: { hour: 8, minute: 0 },
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Length' });
    expect(within(dialog).getByRole('heading', { name: 'Length' })).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    wheel('Minute').focus();
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    // Comparing the whole call list checks number, order and values together: two key presses from
    // 0:30 give 0:31 and then 0:32, not one call with the final time.
    expect(onChanged.mock.calls).toEqual([[{ hour: 0, minute: 31 }], [{ hour: 0, minute: 32 }]]);
    await userEvent.keyboard('{Escape}');
    await expect(done).resolves.toBeUndefined();
  });
});

describe('a wheel sheet closed as it opens', () => {
  // The sheet is closed as soon as its dialog is found, without waiting for an opening animation
  // to finish.
  it('is gone at once after Escape in its first frames, and the page answers', async () => {
    const onPageTap = vi.fn();
    const { container } = await renderScreen(<button onClick={onPageTap}>Page</button>);
    let done!: Promise<void>;
    act(() => {
      done = showWheelTimePicker(container, { hour: 22, minute: 0 }, () => undefined, 'Bed time');
    });
    await screen.findByRole('dialog', { name: 'Bed time' });
    // The event is fired on the document itself, so closing does not depend on focus having moved
    // into the sheet yet. `void` drops the boolean that fireEvent returns, since act expects a
    // callback without a result.
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    await expect(done).resolves.toBeUndefined();
    // Gone without waiting for an animation.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The sheet's root must leave the page too, as an element left behind could lie over the page
    // and take its taps.
    expect(document.querySelector('.react-modal-sheet-root')).toBeNull();
    // Finding the button by role also requires that the page is no longer hidden from screen
    // readers, and the click shows that it reacts again.
    await userEvent.click(screen.getByRole('button', { name: 'Page' }));
    expect(onPageTap).toHaveBeenCalledOnce();
  });
});

describe('DatePickerStepper', () => {
  // A step moves by a calendar day and keeps the time of day. Where the clocks go forward on 31
  // March, that day has 23 hours: adding 24 hours to 30 March 23:30 would give 1 April 00:30 and
  // skip a date, while the expected result is 31 March 23:30.
  it.each([
    [
      'back across the leap day',
      DateTime.local(2024, 3, 1, 9, 15),
      'Previous day',
      DateTime.local(2024, 2, 29, 9, 15),
    ],
    // The clocks go forward on 31 March 2024 in Europe; the time of day stays.
    [
      'forward across a change of the clocks',
      DateTime.local(2024, 3, 30, 23, 30),
      'Next day',
      DateTime.local(2024, 3, 31, 23, 30),
    ],
    [
      'back across a change of the clocks',
      DateTime.local(2024, 4, 1, 9, 15),
      'Previous day',
      DateTime.local(2024, 3, 31, 9, 15),
    ],
  ])('steps %s', async (_, date, button, expected) => {
    const onChanged = vi.fn();
    await renderScreen(<DatePickerStepper date={date} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(onChanged).toHaveBeenCalledOnce();
    // The dates are compared as ISO texts, so the check is on the moment they stand for and not on
    // object identity.
    expect(onChanged.mock.calls[0]?.[0].toIsoString()).toBe(expected.toIsoString());
  });

  // A picked date arrives at midnight: the 8:00 of the date shown is not carried over, unlike with
  // the step buttons.
  it('shows the date in the long form and takes a picked date', async () => {
    const onChanged = vi.fn();
    const { view } = await renderScreen(
      <DatePickerStepper date={DateTime.local(2024, 5, 31, 8)} onChanged={onChanged} />,
    );
    expect(screen.getByRole('button', { name: 'May 31, 2024' })).toBeInTheDocument();
    // A date input has no role to search by, so it is found by its type.
    const input = view.container.querySelector('input[type="date"]') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '2023-12-24' } });
    expect(onChanged.mock.calls[0]?.[0].toIsoString()).toBe(DateTime.local(2023, 12, 24).toIsoString());
  });
});
