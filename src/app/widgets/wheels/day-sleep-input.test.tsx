// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderScreen } from '../../testing';
import '../dialogs/sheet-layout.test-support';
import { DaySleepCard, DaySleepInput } from './day-sleep-input';

/** The input as a screen holds it: the minutes it last reported are the ones it is given. */
function Holder({
  initial,
  onChanged,
}: {
  initial?: number;
  onChanged: (minutes: number | undefined) => void;
}) {
  const [minutes, setMinutes] = useState(initial);
  return (
    <DaySleepInput
      minutes={minutes}
      onChanged={(next) => {
        // Handing the report back as the prop is what makes the field show a new length, since the
        // input keeps only its switch state itself.
        setMinutes(next);
        onChanged(next);
      }}
    />
  );
}

const daySleepSwitch = () => screen.getByRole('switch', { name: 'Sleep during the day' });
/**
 * Matches just the start of the name, leaving open what follows the question.
 */
const lengthField = () => screen.getByRole('button', { name: /^How long did you sleep during the day\?/ });

describe('DaySleepInput', () => {
  it('starts on with the given minutes as a time of day', async () => {
    await renderScreen(<Holder initial={90} onChanged={() => undefined} />);
    expect(daySleepSwitch()).toBeChecked();
    expect(lengthField()).toHaveTextContent('01:30');
  });

  it('switched off reports none; switched on again reports nothing and shows 0:00', async () => {
    const onChanged = vi.fn();
    await renderScreen(<Holder initial={90} onChanged={onChanged} />);
    await userEvent.click(daySleepSwitch());
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(undefined);
    await userEvent.click(daySleepSwitch());
    // Still one call: switching on changes only the input's own state. The holder's minutes stay
    // undefined from switching off, and the input shows undefined as 0 minutes, hence 00:00 and
    // not the earlier 01:30.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(lengthField()).toHaveTextContent('00:00');
  });

  it('starts off without minutes and keeps its switch when minutes arrive later', async () => {
    // Assigned while Caller renders, so it can be called only after `renderScreen`.
    let giveMinutes!: (minutes: number) => void;
    function Caller() {
      const [minutes, setMinutes] = useState<number>();
      giveMinutes = setMinutes;
      return <DaySleepInput minutes={minutes} onChanged={() => undefined} />;
    }
    await renderScreen(<Caller />);
    expect(daySleepSwitch()).not.toBeChecked();
    // `act` applies the update before the switch is checked again. The input took its switch state
    // from the first value, undefined, so 45 does not turn it on.
    act(() => giveMinutes(45));
    expect(daySleepSwitch()).not.toBeChecked();
  });

  it('picks the length on a wheel from 0:00 to 8:00 and reports every turn in minutes', async () => {
    const onChanged = vi.fn();
    await renderScreen(<Holder initial={470} onChanged={onChanged} />);
    await userEvent.click(lengthField());
    const sheet = await screen.findByRole('dialog', { name: 'Length of your sleep during the day' });
    const hours = within(sheet).getByRole('spinbutton', { name: 'Hour' });
    expect(hours).toHaveAttribute('aria-valuemax', '8');
    // Key presses go to the focused element, so the hour column needs focus first.
    hours.focus();
    // 470 minutes is 7:50. The first press stops at the limit, 8 * 60 = 480, and the second
    // changes nothing, so just one report is expected.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}');
    // 8:50 lies past the limit: the wheel stops at 8:00.
    expect(onChanged.mock.calls).toEqual([[480]]);
    // The sheet has no confirm button: closing it keeps the last reported length.
    await userEvent.keyboard('{Escape}');
    expect(lengthField()).toHaveTextContent('08:00');
  });
});

describe('DaySleepCard', () => {
  it('holds the input with its title in the body style', async () => {
    // No holder is needed, as nothing here changes the minutes.
    await renderScreen(<DaySleepCard minutes={30} onChanged={() => undefined} />);
    expect(daySleepSwitch()).toBeChecked();
    expect(lengthField()).toHaveTextContent('00:30');
  });
});
