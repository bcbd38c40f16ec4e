/*
 * Turns the blocks of an article into React elements. BlogBlockView picks a layout by the block's
 * kind and calls itself for the items of a numbered list, while Run does the same for the inline
 * pieces of a custom paragraph. Words with an explanation and links both end in InlineAction,
 * which differs only in its click handler and underline. Lists draw their own markers through
 * ListRow, since the browser's are switched off.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useContainer } from '../../../../lib/providers';
import { Launcher } from '../../../common/launcher';
import { useColors } from '../../../style';
import { Dialogs } from '../../../widgets/dialogs';
import type { BaseBlock, BlogBlock } from '../data/blog-blocks';

const BOLD = 700;
const BULLET_SIZE = 4;
/**
 * Rows align at their top edge, so the dot is pushed down by this much to sit beside the first
 * line. It is passed as a px string because a bare number for mt would go through the theme's
 * spacing.
 */
const BULLET_TOP = 8;

/** One block of an article. Every text is shown as text; nothing from the markup is HTML. */
export function BlogBlockView({ block }: { readonly block: BlogBlock }) {
  // There is no default case: a new kind of block needs its own case here, or the function returns
  // undefined for it.
  switch (block.kind) {
    case 'textParagraph':
      return <Paragraph>{block.text}</Paragraph>;
    case 'headline':
      return (
        <Paragraph component="h3" bold>
          {block.text}
        </Paragraph>
      );
    case 'dialogueWord':
      // JSX drops the line breaks between these pieces, so a space around the bold word has to
      // come from the block's own strings.
      return (
        <Paragraph>
          {block.first}
          <ExplainedWord title={block.bold} explanation={block.explanation}>
            {block.bold}
          </ExplainedWord>
          {block.second}
        </Paragraph>
      );
    case 'paragraphBold':
      return (
        <Paragraph>
          {block.first}
          <Bold>{block.bold}</Bold>
          {block.second}
        </Paragraph>
      );
    case 'paragraphWithLink':
      return (
        <Paragraph>
          {block.first}
          <InlineAction onClick={() => void Launcher.tryLaunchUrlString(block.link)} underline>
            {block.linkText}
          </InlineAction>
          {block.second}
        </Paragraph>
      );
    // The italic part may be undefined; first and second then follow each other directly.
    case 'citation':
      return (
        <Paragraph>
          {block.first}
          {block.italic !== undefined && <Box component="em">{block.italic}</Box>}
          {block.second}
        </Paragraph>
      );
    case 'customParagraph':
      return (
        <Paragraph>
          {block.runs.map((run, index) => (
            <Run key={index} run={run} />
          ))}
        </Paragraph>
      );
    // Items are plain strings here, while those of a numbered list are blocks. With fill, the
    // paragraph takes the width left beside the dot.
    case 'bulletList':
      return (
        <ListColumn ordered={false}>
          {block.items.map((item, index) => (
            <ListRow key={index} marker={<Dot />}>
              <Paragraph fill>{item}</Paragraph>
            </ListRow>
          ))}
        </ListColumn>
      );
    // The number is written out from the position, so index 0 reads "1.". Each item goes back
    // through BlogBlockView and keeps its own formatting.
    case 'numberedList':
      return (
        <ListColumn ordered>
          {block.items.map((item, index) => (
            <ListRow key={index} marker={<Paragraph>{`${index + 1}.`}</Paragraph>}>
              <BlogBlockView block={item} />
            </ListRow>
          ))}
        </ListColumn>
      );
  }
}

/**
 * Returns inline content only, because the runs are placed inside one paragraph element.
 */
function Run({ run }: { readonly run: BaseBlock }) {
  switch (run.kind) {
    case 'boldBlock':
      return <Bold>{run.text}</Bold>;
    case 'textBlock':
      return run.text;
    case 'dialogueBlock':
      return (
        <ExplainedWord title={run.header} explanation={run.explanation}>
          {run.text}
        </ExplainedWord>
      );
  }
}

/** A paragraph in the article's text style; a short one stands in the middle, a long one wraps. */
function Paragraph({
  children,
  bold = false,
  fill = false,
  component = 'p',
}: {
  readonly children: ReactNode;
  readonly bold?: boolean;
  readonly fill?: boolean;
  readonly component?: 'p' | 'h3';
}) {
  // Without fill the paragraph is as wide as its text, up to the full width, which lets the parent
  // centre it. Breaking anywhere keeps a very long word from widening the page, and the zero
  // margin leaves the spacing to the parent.
  return (
    <Typography
      component={component}
      variant="bodyRegular"
      sx={{
        ...(bold ? { fontWeight: BOLD } : {}),
        ...(fill ? { flex: 1, minWidth: 0 } : { maxWidth: '100%' }),
        m: 0,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}

function Bold({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="strong" sx={{ fontWeight: BOLD }}>
      {children}
    </Box>
  );
}

/** A bold word in running text that explains itself in a dialog. */
function ExplainedWord({
  title,
  explanation,
  children,
}: {
  readonly title: string;
  readonly explanation: string;
  readonly children: ReactNode;
}) {
  // The title is often the same string as the word in the text, spaces included. Trimming happens
  // for the dialog only, so " word " keeps its gaps in the sentence and reads "word" as a title.
  const container = useContainer();
  return (
    <InlineAction onClick={() => void Dialogs.showInfoDialog(container, title.trim(), explanation.trim())}>
      {children}
    </InlineAction>
  );
}

/** A tappable piece of running text, bold like the words around it are not. */
function InlineAction({
  onClick,
  underline = false,
  children,
}: {
  readonly onClick: () => void;
  readonly underline?: boolean;
  readonly children: ReactNode;
}) {
  // A real button keeps the text reachable by keyboard. "all: unset" also removes the browser's
  // focus ring, so the styles after it must put the pointer, the weight and a visible outline
  // back.
  return (
    <Box
      component="button"
      type="button"
      onClick={onClick}
      sx={{
        all: 'unset',
        cursor: 'pointer',
        fontWeight: BOLD,
        textDecoration: underline ? 'underline' : 'none',
        '&:focus-visible': { outline: '2px solid currentColor', outlineOffset: '2px' },
      }}
    >
      {children}
    </Box>
  );
}

function ListColumn({ ordered, children }: { readonly ordered: boolean; readonly children: ReactNode }) {
  return (
    <Box component={ordered ? 'ol' : 'ul'} sx={{ listStyle: 'none', m: 0, p: 0, width: '100%' }}>
      {children}
    </Box>
  );
}

/**
 * The marker is hidden from screen readers. The content box is a flex container, which fill
 * paragraphs rely on, and its zero minimum width lets long text wrap instead of pushing the row
 * wider.
 */
function ListRow({ marker, children }: { readonly marker: ReactNode; readonly children: ReactNode }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', py: 'xxs' }}>
      <Box aria-hidden sx={{ ml: 'xs', mr: 'm', flexShrink: 0 }}>
        {marker}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</Box>
    </Box>
  );
}

function Dot() {
  const colors = useColors();
  return (
    <Box
      sx={{
        width: BULLET_SIZE,
        height: BULLET_SIZE,
        mt: `${BULLET_TOP}px`,
        borderRadius: '50%',
        backgroundColor: colors.text.css,
      }}
    />
  );
}
