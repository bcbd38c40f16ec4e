import Box from '@mui/material/Box';
import { useColors } from '../../../style';
import { diaryIcon } from './diary-icons';

const COMPACT_FONT_SIZE = 14;
const ICON_SIZE = 24;
const COMPACT_ICON_SIZE = 20;

/** A piece of the explanation: the icon its leading placeholder names, if any, and its text. */
export interface LegendPiece {
  readonly icon: string | undefined;
  readonly text: string;
}

/** One piece as drawn: up to the first "}" it names an icon; an empty piece is nothing. */
export function parseLegendPiece(content: string): LegendPiece | undefined {
  const end = content.indexOf('}');
  if (end >= 0) return { icon: content.slice(0, end), text: content.slice(end + 1) };
  return content === '' ? undefined : { icon: undefined, text: content };
}

/** The explanation split at every "{": one piece per paragraph, each led by its icon's name. */
export function legendPieces(text: string): string[] {
  return text.split('{');
}

/**
 * The part of the explanation that explains the card, one piece per icon: from lights-off up to
 * before the plus. The part begins with its first icon, so nothing comes before it.
 */
export function cardLegendPieces(text: string): string[] {
  const start = text.indexOf('{ic_lights_off}');
  const end = text.indexOf('{ic_plus}');
  if (start < 0 || end <= start) return [];
  // A separator before the plus belongs to the part that follows; a letter there is the text's own.
  const separated = end > 0 && /\s/.test(text.charAt(end - 1));
  return legendPieces(text.slice(start, separated ? end - 1 : end)).filter((piece) => piece !== '');
}

export interface TextIconRichTextProps {
  readonly content: string;
  /** The smaller form of the shared image. */
  readonly compact?: boolean;
}

/** One paragraph of the diary explanation, led by the icon its placeholder names. */
export function TextIconRichText({ content, compact = false }: TextIconRichTextProps) {
  const colors = useColors();
  const piece = parseLegendPiece(content);
  if (piece === undefined) return null;
  const style = compact
    ? { typography: 'subheadlineRegular', fontSize: COMPACT_FONT_SIZE }
    : { typography: 'subheadlineRegular', color: colors.textCaption.css };
  const size = compact ? COMPACT_ICON_SIZE : ICON_SIZE;
  return (
    <Box component="p" sx={{ ...style, m: 0 }}>
      {piece.icon !== undefined && (
        <Box
          component="span"
          aria-hidden
          data-icon={piece.icon}
          sx={{ display: 'inline-flex', verticalAlign: 'middle', mr: '4px', width: size, height: size }}
        >
          {diaryIcon(piece.icon, size, colors.neutral)}
        </Box>
      )}
      {piece.text}
    </Box>
  );
}
