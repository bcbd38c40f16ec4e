import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { Fragment, type ReactNode, useMemo } from 'react';
import { Launcher } from '../../common/launcher';
import { useColors } from '../../style';

/** The markup the help text may use; any other element shows its text only, scripts and styles nothing. */
const BLOCKS: Readonly<Record<string, 'p' | 'ul' | 'ol' | 'li'>> = { P: 'p', UL: 'ul', OL: 'ol', LI: 'li' };
const INLINE: Readonly<Record<string, 'strong' | 'em'>> = {
  B: 'strong',
  STRONG: 'strong',
  I: 'em',
  EM: 'em',
};
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'IFRAME', 'OBJECT']);

function toReact(node: Node, key: number, link: (href: string, children: ReactNode) => ReactNode): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element) || DROPPED.has(node.tagName)) return null;
  const children = Array.from(node.childNodes, (child, index) => toReact(child, index, link));
  const tag = node.tagName;
  if (tag === 'BR') return <br key={key} />;
  if (tag === 'A') {
    const href = node.getAttribute('href') ?? '';
    return <Fragment key={key}>{link(href, children)}</Fragment>;
  }
  const Block = BLOCKS[tag] ?? INLINE[tag];
  if (Block !== undefined) return <Block key={key}>{children}</Block>;
  return <Fragment key={key}>{children}</Fragment>;
}

/**
 * The sensor help, written as a little HTML in the translations. It is read as data, never run:
 * only paragraphs, lists, emphasis and links are drawn, and links open outside the app.
 */
export function SensorHelpContent({ html }: { html: string }) {
  const colors = useColors();
  const content = useMemo(() => {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    const link = (href: string, children: ReactNode) =>
      href === '' ? (
        children
      ) : (
        <Link
          component="button"
          onClick={() => void Launcher.tryLaunchUrlString(href)}
          sx={{ typography: 'bodyRegular', color: colors.accent.css, verticalAlign: 'baseline' }}
        >
          {children}
        </Link>
      );
    return Array.from(body.childNodes, (child, index) => toReact(child, index, link));
  }, [html, colors]);
  return (
    <Box
      sx={{
        typography: 'bodyRegular',
        userSelect: 'none',
        '& p': { m: 0, mb: 'xs' },
        '& ul, & ol': { m: 0, pl: 'l' },
      }}
    >
      {content}
    </Box>
  );
}
