import { isValidElement, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import ExpandMoreOutlined from '@mui/icons-material/ExpandMoreOutlined';
import { alpha } from '@mui/material/styles';
import { appTextStyles } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import { contentOverTargetSx, coveringTargetAttribute, coveringTargetSx, isCoveredClick } from './covering_target';

/** Expanding, collapsing and the arrow's half turn take this long. */
const sectionCardAnimationMs = 250;
const easing = 'cubic-bezier(0.42, 0, 0.58, 1)';

export interface AppSectionCardProps {
  /** A text in the card's title style, or a ready view drawn as it comes. */
  title?: ReactNode;
  subtitle?: string | null;
  trailing?: ReactNode;
  children: ReactNode;
  collapsible?: boolean;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  showDivider?: boolean;
  /** CSS border of the card. */
  border?: string;
  /** The fill; `AppTokens.surface` when absent. */
  backgroundColor?: string;
}

/** A titled card whose body can be folded away under its header. */
export function AppSectionCard({
  title,
  subtitle,
  trailing,
  children,
  collapsible = false,
  initiallyExpanded = true,
  onExpansionChanged,
  showDivider = false,
  border,
  backgroundColor,
}: AppSectionCardProps) {
  const tokens = useTokens();
  const bodyId = useId();
  const titleBoxId = useId();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // The arrow and subtitle animate only after a tap; a new `initiallyExpanded` from the parent jumps.
  const [animated, setAnimated] = useState(false);
  const [seenInitial, setSeenInitial] = useState(initiallyExpanded);
  if (seenInitial !== initiallyExpanded) {
    setSeenInitial(initiallyExpanded);
    setExpanded(initiallyExpanded);
    setAnimated(false);
  }

  const titleView =
    typeof title === 'string' ? (
      <Box sx={{ ...appTextStyles.titleMedium, fontWeight: 600, color: tokens.textPrimary, overflowWrap: 'normal' }}>
        {title}
      </Box>
    ) : isValidElement(title) ? (
      title
    ) : null;
  // A title given as an element (an editable value) may be a control itself.
  const titleHasControls = typeof title !== 'string' && titleView !== null;
  const hasSubtitle = subtitle != null && subtitle !== '';
  const hasTrailing = trailing != null;
  const showHeader = titleView !== null || hasSubtitle || hasTrailing || collapsible;
  // Inside a collapsed card the body, divider included, is not there at all.
  const dividerShown = showDivider && showHeader;
  const transition = (prop: string) => (animated ? `${prop} ${sectionCardAnimationMs}ms ${easing}` : 'none');

  const toggle = () => {
    const next = !expanded;
    setAnimated(true);
    setExpanded(next);
    onExpansionChanged?.(next);
  };

  // t runs 0 (collapsed) to 1 (expanded): the title drops by 10 and the subtitle fades out.
  const t = expanded ? 1 : 0;
  // The subtitle is cut to the room the title and the trailing slot leave it: it never widens the header.
  const subtitleView = (
    <Box
      sx={{
        contain: 'inline-size',
        fontSize: 13,
        lineHeight: 1.3,
        color: tokens.textTertiary,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {subtitle}
    </Box>
  );
  let titleBlock: ReactNode = titleView;
  if (hasSubtitle && !collapsible) {
    titleBlock = (
      <>
        {titleView}
        <Box sx={{ mt: '4px' }}>{subtitleView}</Box>
      </>
    );
  } else if (hasSubtitle) {
    titleBlock = (
      <>
        <Box sx={{ height: 10 * t, transition: transition('height') }} />
        {titleView}
        <Box sx={{ height: 20 - 10 * t, overflow: 'hidden', transition: transition('height') }}>
          <Box
            aria-hidden={expanded || undefined}
            sx={{ pt: '4px', opacity: 1 - t, transition: transition('opacity') }}
          >
            {subtitleView}
          </Box>
        </Box>
      </>
    );
  }

  const arrow = collapsible ? (
    <ExpandMoreOutlined
      aria-hidden
      data-arrow
      sx={{
        fontSize: 24,
        color: tokens.textSecondary,
        transform: `rotate(${expanded ? 0.5 : 0}turn)`,
        transition: transition('transform'),
      }}
    />
  ) : null;

  const trailingBox = (hasTrailing || arrow) && (
    <Box sx={{ position: 'relative', ml: '8px', display: 'flex', alignItems: 'center', gap: '8px', flexShrink: 0 }}>
      {trailing}
      {arrow}
    </Box>
  );
  // The title's column narrows down to its longest word, which the title keeps whole.
  const headerContent = (
    <>
      <Box sx={{ flex: 1 }}>{titleBlock}</Box>
      {trailingBox}
    </>
  );
  const headerBox = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    minHeight: 56,
    px: '16px',
    py: '12px',
    textAlign: 'start',
    font: 'inherit',
    color: 'inherit',
  } as const;

  // The toggle holds the title and stretches over the whole header, under the trailing slot: controls
  // there stay their own instead of nesting in it, and a tap anywhere else on the header toggles.
  const header = !showHeader ? null : collapsible ? (
    <Box
      onClick={(e) => {
        if (isCoveredClick(e)) toggle();
      }}
      sx={{
        ...headerBox,
        position: 'relative',
        borderRadius: '20px 20px 0 0',
        cursor: 'pointer',
        '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(tokens.foreground, 0.04) } },
        '&:has(.Mui-focusVisible)': { backgroundColor: alpha(tokens.foreground, 0.04) },
      }}
    >
      {titleHasControls ? (
        // A title of its own may hold controls: the toggle then lies empty over the header, named by it.
        <>
          <ButtonBase
            {...{ [coveringTargetAttribute]: '' }}
            aria-expanded={expanded}
            aria-controls={bodyId}
            aria-labelledby={titleBoxId}
            disableRipple
            sx={{ ...coveringTargetSx, borderRadius: '20px 20px 0 0' }}
          />
          <Box id={titleBoxId} sx={{ ...contentOverTargetSx, flex: 1 }}>
            {titleBlock}
          </Box>
        </>
      ) : (
        <ButtonBase
          {...{ [coveringTargetAttribute]: '' }}
          aria-expanded={expanded}
          aria-controls={bodyId}
          disableRipple
          sx={{
            flex: 1,
            display: 'block',
            textAlign: 'start',
            font: 'inherit',
            color: 'inherit',
            position: 'static',
            '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '20px 20px 0 0' },
          }}
        >
          {titleBlock}
        </ButtonBase>
      )}
      {trailingBox}
    </Box>
  ) : (
    <Box sx={headerBox}>{headerContent}</Box>
  );

  const body = (
    <>
      {dividerShown && <Box role="separator" sx={{ height: '1px', backgroundColor: tokens.surfaceMuted }} />}
      <Box sx={dividerShown ? { p: '16px' } : { px: '16px', pb: '16px' }}>{children}</Box>
    </>
  );

  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        border,
        borderRadius: '20px',
        boxShadow: AppShadows.card,
        backgroundColor: backgroundColor ?? tokens.surface,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {header}
      {collapsible ? (
        <Collapse
          in={expanded}
          id={bodyId}
          timeout={animated ? sectionCardAnimationMs : 0}
          easing={easing}
          unmountOnExit
        >
          {body}
        </Collapse>
      ) : (
        body
      )}
    </Box>
  );
}
