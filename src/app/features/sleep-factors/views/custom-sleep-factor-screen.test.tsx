// @vitest-environment jsdom
import { screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { DeleteCustomSleepFactorsPayload, NewCustomSleepFactor } from '../../../../openapi/model/account';
import { renderScreen } from '../../../testing';
import { PhosphorIconsUUID } from '../../../widgets/sleep-factor-icons-uuid';
import { SleepFactorsCustomInput } from '../data/sleep-factors-custom';
import { sleepFactorsProvider } from '../providers/sleep-factors';
import { factor, FakeSleepFactorServer } from '../sleep-factors.test-support';
import { CustomSleepFactorEditor } from './custom-sleep-factor-screen';

const CATEGORIES = ['Food & drink', 'Activity'];
/**
 * The icon counts below differ by one, 39 against 40, because this is the only hidden icon.
 */
const MILL = PhosphorIconsUUID.fancyIcons[0]!;
/**
 * Uses the hidden icon, so opening the editor on this factor takes the path that offers the extra
 * icons from the start.
 */
const nap = factor('nap', 'Long nap', { category: 'Activity', custom: true, iconId: MILL });

let server: FakeSleepFactorServer;

/**
 * Accepts the observer calls and never reports anything, which is enough for components that only
 * need the constructor and these methods to exist.
 */
class Observer {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  // The carousel measures its entries; jsdom lays nothing out.
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  // Answers every media query with no match and ignores listeners, so no change is ever announced.
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {} }));
  server = new FakeSleepFactorServer([nap]);
});

// The stubs replace globals and would otherwise stay in place for later tests.
afterEach(() => vi.unstubAllGlobals());

/**
 * Without an argument the editor opens for a new factor, with one it opens for changing that
 * factor. Each call makes its own input object and so gets its own draft.
 */
async function open(sleepFactor = undefined as typeof nap | undefined) {
  const input = new SleepFactorsCustomInput(sleepFactor, CATEGORIES);
  return renderScreen(<CustomSleepFactorEditor input={input} />, { overrides: [server.override()] });
}

/**
 * Counts only inside the icon group, so that buttons such as Save and Delete are left out.
 */
const iconCount = () =>
  within(screen.getByRole('group', { name: 'Choose an icon' })).getAllByRole('button').length;

describe('CustomSleepFactorEditor', () => {
  it('saves a new factor with the name cut to 50, the chosen category and the default icon', async () => {
    const { user, container } = await open();
    expect(screen.getByRole('heading', { name: 'Own sleep factor' })).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // Pasting goes to the focused element, so the field is clicked first.
    await user.click(screen.getByRole('textbox', { name: 'Name' }));
    await user.paste('x'.repeat(60));
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('x'.repeat(50));
    // The name is valid by now, but a category is still missing.
    expect(save).toBeDisabled();
    await user.click(screen.getByRole('combobox', { name: 'Category' }));
    await user.click(await screen.findByRole('option', { name: 'Activity' }));
    expect(save).toBeEnabled();
    const loads = server.loads;
    container.listen(sleepFactorsProvider, () => {});
    await user.click(save);
    await vi.waitFor(() => expect(server.puts).toHaveLength(1));
    // The expected object has no id, which is what marks the factor as new.
    expect(server.puts[0]!.map((f) => NewCustomSleepFactor.toJson(f))).toEqual([
      { name: 'x'.repeat(50), category: 'Activity', iconId: PhosphorIconsUUID.defaultIcon },
    ]);
    await vi.waitFor(() => expect(server.loads).toBeGreaterThan(loads));
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
  });

  it('keeps what was typed and tells of the failure when the server cannot be reached', async () => {
    // Opening the editor works all the same; the failure is met when Save sends its request.
    server.failure = new Error('offline');
    const { user } = await open();
    await user.type(screen.getByRole('textbox', { name: 'Name' }), ' Tea ');
    await user.click(screen.getByRole('combobox', { name: 'Category' }));
    await user.click(await screen.findByRole('option', { name: 'Food & drink' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Something went wrong.');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The form is examined only once the dialog has left the document, as a modal dialog can hide
    // the rest of the page from queries by role.
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    // The blanks around the name are still there, so the failed attempt did not rewrite the field.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue(' Tea ');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('says a name of blanks alone needs a letter before it can be saved', async () => {
    const { user } = await open();
    const name = screen.getByRole('textbox', { name: 'Name' });
    await user.type(name, '   ');
    // With a category chosen, the name is the only thing left that can keep Save disabled.
    await user.click(screen.getByRole('combobox', { name: 'Category' }));
    await user.click(await screen.findByRole('option', { name: 'Activity' }));
    expect(name).toHaveAccessibleDescription('Enter a name, not only blanks.');
    expect(name).toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    // Typing appends, so the field now holds three blanks and a letter. Leading blanks are
    // accepted as long as something else follows.
    await user.type(name, 'a');
    expect(name).not.toHaveAttribute('aria-invalid', 'true');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(server.puts).toEqual([]);
  });

  it('changes an own factor under its id, with the hidden icon it has at the end of the list', async () => {
    const { user } = await open(nap);
    expect(screen.getByRole('heading', { name: 'Edit sleep factor' })).toBeInTheDocument();
    // The 39 usual icons and the hidden one, before any double tap.
    expect(iconCount()).toBe(40);
    // The hidden icon is already on offer, so the double tap must not add it a second time.
    await user.dblClick(screen.getByRole('heading', { name: 'Edit sleep factor' }));
    expect(iconCount()).toBe(40);
    // Typing appends to what is there, so the old name has to be cleared first.
    await user.clear(screen.getByRole('textbox', { name: 'Name' }));
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Short nap');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(server.puts).toHaveLength(1));
    // The id comes from the factor the editor was opened with. Category and icon were not touched
    // and are sent along unchanged, since a change sends the whole draft.
    expect(NewCustomSleepFactor.toJson(server.puts[0]![0]!)).toEqual({
      id: 'nap',
      name: 'Short nap',
      category: 'Activity',
      iconId: MILL,
    });
    // Guards the shared list: appending the hidden icon to it in place, instead of to a copy,
    // would make it 40 here and in every later editor.
    expect(PhosphorIconsUUID.allIcons).toHaveLength(39);
  });

  it('reveals the hidden icon once on a double tap on the title', async () => {
    const { user } = await open();
    expect(iconCount()).toBe(39);
    await user.dblClick(screen.getByRole('heading', { name: 'Own sleep factor' }));
    // Without the check in `addFancyIcons`, a draft that simply appended on each double tap would
    // reach 41.
    await user.dblClick(screen.getByRole('heading', { name: 'Own sleep factor' }));
    expect(iconCount()).toBe(40);
  });

  it('deletes an own factor only after the user confirms', async () => {
    const { user } = await open(nap);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    let dialog = await screen.findByRole('dialog');
    // The question names the factor that is about to go.
    expect(dialog).toHaveTextContent('Long nap');
    // Searched within the dialog, so that a button of the same name on the page behind cannot be
    // hit by mistake.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    // Cancelling sends nothing, and the editor stays open for the second attempt below.
    expect(server.deletes).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    dialog = await screen.findByRole('dialog');
    // The page has a Delete button too; this one is the confirmation that sends the request.
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => expect(server.deletes).toHaveLength(1));
    expect(DeleteCustomSleepFactorsPayload.toJson(server.deletes[0]!)).toEqual({ selectedIDs: ['nap'] });
  });
});
