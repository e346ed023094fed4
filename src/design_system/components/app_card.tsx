import { createContext, useId, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import { contentOverTargetSx, coveringTargetAttribute, coveringTargetSx, isCoveredClick } from './covering_target';
import './plain_controls.css';

export const appCardRadius = 20;

export interface AppCardProps {
  children: ReactNode;
  /** Around the child: a number of px or a CSS padding; 16 when absent. */
  padding?: number | string;
  /** Makes the whole card tappable. */
  onTap?: (() => void) | null;
  /** The fill; `AppTokens.card` when absent. */
  color?: string;
  /** CSS box-shadow; the card preset when absent, "none" for no shadow. */
  shadows?: string;
  /** CSS border, drawn inside the rounded shape. */
  border?: string;
  /** Accessible name of a tappable card when its text does not say enough. */
  ariaLabel?: string;
  className?: string;
  /**
   * A card drawn as a row of a long list (the orders feed): its tap target is a plain button and its content a
   * plain element, with the static classes of plain_controls.css, and a press tints the card instead of
   * ButtonBase's ripple. A feed draws several cards in its first frame and more on every scrolled screen,
   * and each ButtonBase and styled box resolved its styles anew.
   */
  listRow?: boolean;
}

const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** The plain card: radius 20, the card fill and shadow; tappable as a whole with `onTap`. */
/** True inside a card: inputs there draw their box against the card's colour. */
export const OnCardContext = createContext(false);

export function AppCard({
  children,
  padding = 16,
  onTap,
  color,
  shadows,
  border,
  ariaLabel,
  className,
  listRow = false,
}: AppCardProps) {
  const tokens = useTokens();
  // Plain elements with inline styles where no selector is needed: a list draws many cards at once.
  const surface = {
    borderRadius: appCardRadius,
    backgroundColor: color ?? tokens.card,
    boxShadow: shadows ?? AppShadows.card,
  } as const;
  const contentId = useId();
  const inner: CSSProperties = { padding: px(padding), border, borderRadius: appCardRadius, boxSizing: 'border-box' };

  if (!onTap) {
    return (
      <div className={className} style={{ ...surface, overflow: 'hidden', ...inner }}>
        <OnCardContext value>{children}</OnCardContext>
      </div>
    );
  }
  // The tap target is a button laid over the whole card, beside the content rather than around it: controls
  // inside the card stay their own buttons instead of nesting in one.
  return (
    <div
      className={className}
      role="group"
      aria-label={ariaLabel}
      aria-labelledby={ariaLabel ? undefined : contentId}
      onClick={(e) => {
        if (isCoveredClick(e)) onTap();
      }}
      style={{ ...surface, position: 'relative', overflow: 'hidden', cursor: 'pointer' }}
    >
      {listRow ? (
        <button
          type="button"
          {...{ [coveringTargetAttribute]: '' }}
          className="dorvi-plain-button dorvi-card-target"
          aria-label={ariaLabel}
          aria-labelledby={ariaLabel ? undefined : contentId}
        />
      ) : (
        <ButtonBase
          {...{ [coveringTargetAttribute]: '' }}
          aria-label={ariaLabel}
          aria-labelledby={ariaLabel ? undefined : contentId}
          sx={{
            ...coveringTargetSx,
            borderRadius: `${appCardRadius}px`,
            '&.Mui-focusVisible': { outline: `2px solid ${tokens.primary}`, outlineOffset: 2 },
          }}
        />
      )}
      {listRow ? (
        <div id={contentId} className="dorvi-over-target" style={inner}>
          <OnCardContext value>{children}</OnCardContext>
        </div>
      ) : (
        <Box id={contentId} style={inner} sx={contentOverTargetSx}>
          <OnCardContext value>{children}</OnCardContext>
        </Box>
      )}
    </div>
  );
}
