import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { useAtomValue } from 'jotai';
import { useTokens } from '@/design_system/theme/use_tokens';
import { urlOpener } from '@/platform/url_opener';
import { linkAddress, splitLinks } from './linkify';

type AppTextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface LinkifiedTextProps {
  text: string;
  style: CSSProperties;
  /** The base style in the link colour when absent. */
  linkStyle?: CSSProperties;
  maxLines?: number | null;
  overflow?: AppTextOverflow;
}

/**
 * Text with tappable web links, drawn as one paragraph of text nodes. A link opens through the URL-opener
 * port without its closing punctuation; one that does not parse or cannot be opened does nothing.
 */
export function LinkifiedText({ text, style, linkStyle, maxLines, overflow = 'clip' }: LinkifiedTextProps) {
  const tokens = useTokens();
  const opener = useAtomValue(urlOpener);
  const pieces = splitLinks(text);

  const clamp =
    maxLines != null && maxLines > 0 && overflow !== 'visible'
      ? {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical' as const,
          overflow: 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        }
      : {};

  const open = (shown: string) => {
    const address = linkAddress(shown);
    if (address) void opener.open(address).catch(() => false);
  };

  return (
    // A plain paragraph: lists draw many of them at once.
    <p style={{ margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...clamp, ...style }}>
      {pieces.map((piece, i) => {
        if (piece.kind === 'text') return piece.text;
        const address = linkAddress(piece.text);
        const activate = (e: MouseEvent | KeyboardEvent) => {
          e.preventDefault();
          e.stopPropagation();
          open(piece.text);
        };
        return (
          <a
            key={i}
            href={address ?? undefined}
            role={address ? undefined : 'link'}
            tabIndex={address ? undefined : 0}
            rel="noopener noreferrer nofollow"
            target="_blank"
            onClick={activate}
            onKeyDown={(e) => {
              if (!address && e.key === 'Enter') activate(e);
            }}
            style={{ cursor: 'pointer', textDecoration: 'none', ...(linkStyle ?? { ...style, color: tokens.link }) }}
          >
            {piece.text}
          </a>
        );
      })}
    </p>
  );
}
