// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { useState } from 'react';
import { renderScreen } from '../../testing';
import { DiaryDropdownSelection } from './diary-dropdown-selection';
import { SleepQualityInformation } from './sleep-quality-information';
import { WakeUpSleepQualityWidget } from './wake-up-sleep-quality-widget';

describe('SleepQualityInformation.getSleepQualityText', () => {
  // The function under test reads the global i18next instance, not a hook, so the translations
  // have to be loaded before the first case runs.
  beforeAll(() => renderScreen(<span />));

  it.each([
    { value: 1, key: 'diary_sleepEfficiency_0_title' },
    { value: 10, key: 'diary_sleepEfficiency_9_title' },
  ])('labels $value with $key', ({ value, key }) => {
    expect(SleepQualityInformation.getSleepQualityText(value)).toBe(i18next.t(key));
    // For an unknown key `t` gives back the key itself, on both sides of the comparison above, so
    // that check alone would pass with the translation absent.
    expect(i18next.exists(key)).toBe(true);
  });

  // 0 and 11 lie just outside the scale, 2 and 9 just inside its labelled ends. The result is an
  // empty string, never undefined, so it can be drawn as it is.
  it.each([0, 2, 5, 9, 11])('gives %d no label', (value) => {
    expect(SleepQualityInformation.getSleepQualityText(value)).toBe('');
  });
});

describe('DiaryDropdownSelection', () => {
  it('opens its picker on a tap, with the arrow shown', async () => {
    const onTap = vi.fn();
    const {
      view: { container },
    } = await renderScreen(<DiaryDropdownSelection text="23:15" label="Bed time" onTap={onTap} />);
    // With a label, the accessible name joins label and value, so a screen reader hears both.
    await userEvent.click(screen.getByRole('button', { name: 'Bed time: 23:15' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(container.querySelector('[data-code-point="e136"]')).not.toBeNull();
  });

  it('when disabled shows grey text without the arrow and ignores taps', async () => {
    const onTap = vi.fn();
    const {
      view: { container },
    } = await renderScreen(<DiaryDropdownSelection text="23:15" disabled onTap={onTap} />);
    // Without a label no aria-label is set, and the button's name falls back to the text it shows.
    const box = screen.getByRole('button', { name: '23:15' });
    expect(getComputedStyle(box).color).toBe('rgb(123, 107, 113)');
    expect(container.querySelector('[data-code-point]')).toBeNull();
    // MUI sets `pointer-events: none` on a disabled button, and user-event refuses to click such
    // an element. `fireEvent` sends the click straight to it.
    fireEvent.click(box);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('WakeUpSleepQualityWidget', () => {
  // Holds the rating as a real parent would, starting at 5. The widget is controlled: without the
  // new value coming back, face and thumb would stay at the old one.
  function Rated({ onChanged, disabled }: { onChanged: (value: number) => void; disabled?: boolean }) {
    const [value, setValue] = useState(5);
    return (
      <WakeUpSleepQualityWidget
        value={value}
        disabled={disabled}
        onChanged={(next) => {
          setValue(next);
          onChanged(next);
        }}
      />
    );
  }

  it('reports the slider position cut to a whole number and shows the face of the value', async () => {
    const onChanged = vi.fn();
    await renderScreen(<Rated onChanged={onChanged} />);
    const slider = screen.getByRole('slider', { name: 'How well did you sleep?' });
    // 7.6 tells cutting from rounding: cut it gives 7, rounded it would give 8.
    fireEvent.change(slider, { target: { value: 7.6 } });
    expect(onChanged).toHaveBeenLastCalledWith(7);
    // The face is the value's picture, tinted through a mask.
    expect(document.querySelector('[style*="icons/ic_smiley_7.svg"]')).not.toBeNull();
    // The thumb itself rests at 7.6, but a screen reader is told the whole number that was
    // reported.
    expect(slider).toHaveAttribute('aria-valuetext', '7');
  });

  // All cases start from 5, so the arrows give 6 and 4, while End and Home jump to the limits
  // whatever the start.
  it.each([
    { key: 'ArrowRight', value: 6 },
    { key: 'ArrowLeft', value: 4 },
    { key: 'End', value: 10 },
    { key: 'Home', value: 1 },
  ])('$key moves the rating to $value', async ({ key, value }) => {
    const onChanged = vi.fn();
    await renderScreen(<Rated onChanged={onChanged} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(onChanged).toHaveBeenLastCalledWith(value);
  });

  it('labels the ends of the scale and takes a given title', async () => {
    await renderScreen(<WakeUpSleepQualityWidget value={10} title="Your night" onChanged={() => {}} />);
    expect(screen.getByText('Your night')).toBeInTheDocument();
    expect(screen.getByText(i18next.t('diary_sleepEfficiency_9_title'))).toBeInTheDocument();
  });

  it('does not move when disabled', async () => {
    const onChanged = vi.fn();
    await renderScreen(<Rated onChanged={onChanged} disabled />);
    const slider = screen.getByRole('slider');
    expect(slider).toBeDisabled();
    // React withholds only mouse events from disabled elements, so this key still reaches the
    // widget's handler, and the handler's own disabled check has to stop it.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onChanged).not.toHaveBeenCalled();
  });
});
