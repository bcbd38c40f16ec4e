// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { SurveyTextInput } from './survey-text-input';
import { renderScreen } from '../testing';

describe('SurveyTextInput', () => {
  // Only the keyboard type decides the key, and leaving it out counts as 'text'. The tag follows
  // it here because no row sets `maxLines`, which above 1 would also make a text area.
  it.each([
    { keyboardType: 'multiline', tag: 'TEXTAREA', key: 'enter' },
    { keyboardType: 'text', tag: 'INPUT', key: 'done' },
    { keyboardType: undefined, tag: 'INPUT', key: 'done' },
  ] as const)('a $keyboardType keyboard gets the $key key', async ({ keyboardType, tag, key }) => {
    await renderScreen(
      <SurveyTextInput hintText="Notes" keyboardType={keyboardType} enabled onChanged={() => {}} />,
    );
    // The hint doubles as the field's accessible name through `aria-label`.
    const field = screen.getByRole('textbox', { name: 'Notes' });
    expect(field.tagName).toBe(tag);
    expect(field).toHaveAttribute('enterkeyhint', key);
  });

  it('starts with the initial text, reports every change and refuses text beyond the maximum length', async () => {
    const onChanged = vi.fn();
    await renderScreen(
      <SurveyTextInput
        initialText="ab"
        hintText="Notes"
        keyboardType="multiline"
        maxLength={300}
        maxLines={10}
        enabled
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Notes' });
    expect(field).toHaveValue('ab');
    // The field keeps its own text here, as no `value` is passed: typing after 'ab' must both
    // update the field and report the whole new text, not just the added letter.
    await userEvent.type(field, 'c');
    expect(onChanged).toHaveBeenLastCalledWith('abc');
    expect(screen.getByText('3/300')).toBeInTheDocument();

    // One change event fills the field to its limit without 300 separate keystrokes.
    fireEvent.change(field, { target: { value: 'x'.repeat(300) } });
    await userEvent.type(field, 'y');
    expect(field).toHaveValue('x'.repeat(300));
    // The 301st letter reaches neither the field nor the caller, so the last report still holds
    // exactly 300 letters.
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(300));
    expect(screen.getByText('300/300')).toBeInTheDocument();
  });

  it('sizes a multi-line field by CSS alone, as one text area the script never measures', async () => {
    await renderScreen(
      <SurveyTextInput
        hintText="Notes"
        keyboardType="multiline"
        maxLines={10}
        enabled
        onChanged={() => {}}
      />,
    );
    // The toolkit's measuring area is a hidden second text area beside the field's own.
    expect(document.querySelectorAll('textarea')).toHaveLength(1);
    // The rows are the smaller of 3 and `maxLines`, here 3 of 10; a browser that can size the
    // field to its content uses the CSS limits instead.
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveAttribute('rows', '3');
  });

  it('shows the text the caller holds instead of the initial text', async () => {
    await renderScreen(
      <SurveyTextInput initialText="ignored" value="held" hintText="Reason" enabled onChanged={() => {}} />,
    );
    expect(screen.getByRole('textbox', { name: 'Reason' })).toHaveValue('held');
  });

  it('is disabled unless enabled', async () => {
    await renderScreen(<SurveyTextInput hintText="Reason" enabled={false} onChanged={() => {}} />);
    expect(screen.getByRole('textbox', { name: 'Reason' })).toBeDisabled();
  });

  it('brings its target into view half a second after a tap', async () => {
    vi.useFakeTimers();
    try {
      const target = createRef<HTMLDivElement>();
      await renderScreen(
        <div ref={target}>
          <SurveyTextInput hintText="Reason" enabled onChanged={() => {}} scrollTarget={target} />
        </div>,
      );
      // jsdom has no `scrollIntoView`, so the element gets a stub. Setting it after the render is
      // early enough, because the ref is read only when the timer fires.
      const scrollIntoView = vi.fn();
      target.current!.scrollIntoView = scrollIntoView;
      // `fireEvent` is synchronous; the delays of `userEvent` would wait on the stopped clock.
      fireEvent.click(screen.getByRole('textbox', { name: 'Reason' }));
      act(() => vi.advanceTimersByTime(499));
      expect(scrollIntoView).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(scrollIntoView).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
