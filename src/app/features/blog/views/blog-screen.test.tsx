// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { notifierProvider } from '../../../../lib/providers';
import { Task } from '../../../../openapi/model/programme';
import { MemoryLauncher } from '../../../../platform/launcher/memory-launcher';
import { Launcher } from '../../../common/launcher';
import { BlogRoute, type RouterContext } from '../../../routing';
import { renderScreen } from '../../../testing';
import { captureConsole } from '../../../../test/console-capture';
import { TaskHelper, taskHelperProvider } from '../../dashboard';
import { BlogAssets } from '../data/blog-assets';
import { BlogContent } from '../data/blog-content';
import { blogContentProvider } from '../providers/blog-content-provider';
import { BlogArticle } from './blog-screen';

/**
 * Unknown elements stand both at the top and inside the numbered list, and loose text stands
 * between two runs; none of it may show. The blanks around the bold word and the explanation are
 * there to be trimmed.
 */
const ARTICLE = [
  '<article><headline>How sleep works</headline><unknown>left out</unknown>',
  '<dialogueWord><first>Your </first><bold> sleep drive </bold><second> grows.</second>',
  '<explanation>  It builds up while you are awake.  </explanation></dialogueWord>',
  '<bulletList><bullet>Light</bullet><bullet>Deep</bullet></bulletList>',
  '<numberedList><text>Get up</text><unknown/><headline>Go outside</headline></numberedList>',
  '<customParagraph><boldBlock>Bold </boldBlock>not shown<textBlock>plain</textBlock></customParagraph>',
  '</article>',
].join('');

/**
 * Each piece takes a different path through the reader: script and iframe are unknown and dropped,
 * the b tag inside text is flattened to its words, and CDATA stays literal. The ampersands are
 * escaped before parsing, so &lt; comes out as the same four characters and not as an angle
 * bracket.
 */
const HOSTILE = [
  '<article><script>alert(1)</script><iframe src="javascript:alert(1)"/>',
  '<text onclick="alert(1)">Hi <b>there</b> <![CDATA[<img src="x" onerror="alert(1)">]]> &lt;i&gt;</text>',
  '<paragraphWithLink><first>Open </first><second>.</second><linkText>this</linkText>',
  '<link>javascript:alert(1)</link></paragraphWithLink></article>',
].join('');

/**
 * The other 21 articles of the table get undefined here and become unreadable, each with a log
 * entry.
 */
const markup: Record<string, string> = {
  blog_content_a_1: ARTICLE,
  blog_content_a_2: '<article><text>unclosed</article>',
  blog_content_b_1: HOSTILE,
};

const task = (id: string, title = 'Week 1: How sleep works') =>
  Task.fromJson({ id, taskType: 'blog', title });

/** A task helper whose completion the test finishes. */
class HeldTaskHelper extends TaskHelper {
  readonly completions: string[] = [];
  /**
   * Does nothing until completeTask has been called, which puts the resolver of its promise here.
   */
  release: () => void = () => undefined;

  /**
   * The promise executor runs at once, so release is ready as soon as this returns; the promise
   * then stays pending until the test calls it.
   */
  override completeTask(): Promise<void> {
    this.completions.push('done');
    return new Promise((resolve) => (this.release = resolve));
  }
}

/** The article pushed from home, as the app opens it. */
async function render(article: Task) {
  // One instance is shared by the override and the test, so the calls made by the screen can be
  // seen and released from outside.
  const helper = new HeldTaskHelper(article.id);
  const harness = await renderScreen(<BlogArticle task={article} />, {
    overrides: [
      blogContentProvider.overrideWith(() => BlogContent.read((key) => markup[key])),
      taskHelperProvider.overrideWith((_, name) => notifierProvider(name, () => helper)),
    ],
  });
  // Pushed on top of the start location, so that closing the article has somewhere to go back to;
  // the tests then expect '/'.
  const { navigator } = harness.router.options.context as RouterContext;
  act(() => void navigator.push(new BlogRoute(article)));
  await waitFor(() => expect(harness.location()).toBe('/blog'));
  return { ...harness, helper };
}

describe('BlogArticle', () => {
  // Most of the test texts lack an article, which is logged.
  beforeEach(() => void captureConsole());

  it('shows the header picture, the title and the blocks, and explains a dialogue word', async () => {
    const { user } = await render(task(BlogAssets.module1_1Id));
    expect(screen.getByRole('heading', { name: 'Article' })).toBeVisible();
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(/images\/blogs\/level_1_1_PE\.jpg$/);
    expect(screen.getByRole('heading', { name: 'Week 1: How sleep works' })).toBeVisible();
    // A string name must match the whole heading, so the task's title, which ends in the same
    // words, isn't found here. The wait is needed because the blocks come from an asynchronous
    // provider.
    expect(await screen.findByRole('heading', { name: 'How sleep works' })).toHaveStyle({
      fontWeight: '700',
    });
    expect(screen.queryByText('left out')).toBeNull();
    const [bullets, numbered] = screen.getAllByRole('list');
    expect(
      within(bullets!)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['Light', 'Deep']);
    // The unknown element between the two items takes no number, so the headline is 2 and not 3.
    expect(
      within(numbered!)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['1.Get up', '2.Go outside']);
    // getByText matches an element by its own text, here the one holding 'plain'. Its full content
    // adds the nested bold run, and shows that the loose words between the runs are gone.
    expect(screen.getByText('plain').textContent).toBe('Bold plain');

    await user.click(screen.getByRole('button', { name: 'sleep drive' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'sleep drive' })).toBeVisible();
    // getByText ignores blanks at the ends, so only the comparison of textContent proves that the
    // explanation was trimmed.
    expect(within(dialog).getByText('It builds up while you are awake.').textContent).toBe(
      'It builds up while you are awake.',
    );
  });

  it('completes the task with the done button, busy until the completion is through, then closes', async () => {
    const { user, helper, location } = await render(task(BlogAssets.module1_1Id));
    const done = await screen.findByRole('button', { name: 'Done' });
    await user.click(done);
    expect(helper.completions).toEqual(['done']);
    // Holds because the completion is still pending; with a promise that resolved at once, this
    // state could pass before the test looked.
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();
    helper.release();
    await waitFor(() => expect(location()).toBe('/'));
  });

  it('shows a broken article as an error with a way back', async () => {
    const { user, location } = await render(task(BlogAssets.module1_2Id));
    expect(await screen.findByRole('alert')).toHaveTextContent("This article can't be shown right now.");
    // An article that can't be read offers no way to complete its task, only the way back.
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(location()).toBe('/'));
  });

  it('shows a task that is no article with its title and the done button only', async () => {
    // The id isn't in the article table, so the content is readable with no blocks, and there is
    // no header picture. That is not the error case above.
    await render(task('some-audio-task', 'Breathing'));
    expect(await screen.findByRole('button', { name: 'Done' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Breathing' })).toBeVisible();
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows hostile markup as text and never runs it or opens a script address', async () => {
    // Configured before the click below, so that any address the screen tried to open would be
    // recorded here.
    const launcher = new MemoryLauncher();
    Launcher.configure({ platform: launcher });
    const { user } = await render(task(BlogAssets.module2_1Id));
    expect(await screen.findByText(/^Hi there/)).toHaveTextContent(
      'Hi there <img src="x" onerror="alert(1)"> &lt;i&gt;',
    );
    const article = screen.getByRole('main');
    // The text check alone wouldn't tell whether real elements had been created as well, so the
    // tree is searched for the tags and handlers used in the markup.
    expect(article.querySelectorAll('script, iframe, b, a, [onclick], [onerror]')).toHaveLength(0);
    expect([...article.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      expect.stringMatching(/level_2_1_PE\.jpg$/),
    ]);
    // The link is shown as a button and can be pressed, but its javascript: address must not reach
    // the launcher.
    await user.click(screen.getByRole('button', { name: 'this' }));
    expect(launcher.opened).toEqual([]);
  });
});
