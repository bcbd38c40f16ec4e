/*
 * Renders Markdown as React elements, with parsing kept apart in parseMarkdown. MarkdownBodyCustom
 * parses the text into blocks, Block picks the element for each one, and Inline draws the content
 * inside it, calling itself for nested nodes such as a link within bold text. Strings reach the
 * page only as React text, so HTML in the source shows up as written. A click on a link goes to
 * Launcher instead of the browser's own navigation.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Launcher } from '../common';
import { useColors } from '../style';
import type { MarkdownBlock, MarkdownInline } from './markdown';
import { parseMarkdown } from './markdown';

/**
 * Indexed by level - 1, so level 1 gives h1 and level 6 gives h6. The parser yields only levels 1
 * to 6.
 */
const HEADING_TAGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;

function Inline({ nodes }: { readonly nodes: readonly MarkdownInline[] }) {
  const colors = useColors();
  const linkStyle = { color: colors.accent.css, textDecoration: 'underline', cursor: 'pointer' };
  return nodes.map((node, i): ReactNode => {
    switch (node.kind) {
      case 'text':
        // A plain string needs no key in a React list, unlike the elements returned by the other
        // cases.
        return node.text;
      case 'break':
        return <br key={i} />;
      case 'code':
        return <code key={i}>{node.text}</code>;
      case 'strong':
        return (
          <strong key={i}>
            <Inline nodes={node.children} />
          </strong>
        );
      case 'emphasis':
        return (
          <em key={i}>
            <Inline nodes={node.children} />
          </em>
        );
      case 'link':
        // A link without an address is drawn as one but does nothing.
        if (node.href === '')
          return (
            <Box key={i} component="span" sx={linkStyle}>
              <Inline nodes={node.children} />
            </Box>
          );
        return (
          <Box
            key={i}
            component="a"
            href={node.href}
            onClick={(event) => {
              // Without this the browser would also follow the href and replace the app's page.
              // The href stays on the element because an anchor without one has no link role and
              // cannot be reached by keyboard.
              event.preventDefault();
              void Launcher.tryLaunchUrlString(node.href);
            }}
            sx={linkStyle}
          >
            <Inline nodes={node.children} />
          </Box>
        );
    }
  });
}

function Block({ block }: { readonly block: MarkdownBlock }) {
  // Blocks are spaced by a bottom margin only, and the last one drops it, so the body ends flush
  // with its content.
  const gap = { m: 0, mb: 'xs', '&:last-child': { mb: 0 } };
  switch (block.kind) {
    case 'heading':
      return (
        <Box
          component={HEADING_TAGS[block.level - 1] ?? 'h6'}
          sx={{ ...gap, typography: 'bodyRegularEmphasized' }}
        >
          <Inline nodes={block.content} />
        </Box>
      );
    case 'paragraph':
      return (
        <Box component="p" sx={gap}>
          <Inline nodes={block.content} />
        </Box>
      );
    case 'list':
      return (
        <Box component={block.ordered ? 'ol' : 'ul'} sx={{ ...gap, pl: 'l' }}>
          {block.items.map((item, i) => (
            <li key={i}>
              <Inline nodes={item} />
            </li>
          ))}
        </Box>
      );
  }
}

/** A Markdown text as a body as tall as its content, in the body style, with links opened outside the app. */
export function MarkdownBodyCustom({ data }: { readonly data: string }) {
  // The text is parsed again only when it changes, not on each render of the owner.
  const blocks = useMemo(() => parseMarkdown(data), [data]);
  return (
    <Box sx={{ typography: 'bodyRegular', userSelect: 'none' }}>
      {blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </Box>
  );
}
