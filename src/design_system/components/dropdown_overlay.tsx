import { useLayoutEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { AppDropdownMenu } from './dropdown_menu';
import { placeDropdown, type AnchorRect, type DropdownPlacement } from './dropdown_placement';
import type { AppDropdownSection, AppDropdownSize } from './dropdown_types';

export type DropdownAnchor = HTMLElement | null | RefObject<HTMLElement | null>;

export interface ShowAppDropdownOptions<T> {
  store: JotaiStore;
  /** The control the menu opens at. */
  anchor: DropdownAnchor;
  sections: readonly AppDropdownSection<T>[];
  size: AppDropdownSize;
  /** Accessible name of the menu. */
  label?: string;
}

function resolveAnchor(anchor: DropdownAnchor): HTMLElement | null {
  if (anchor === null) return null;
  return anchor instanceof HTMLElement ? anchor : anchor.current;
}

/** The anchor's box, or null when it is detached or not laid out (hidden). */
function measureAnchor(anchor: DropdownAnchor): AnchorRect | null {
  const el = resolveAnchor(anchor);
  if (!el?.isConnected) return null;
  const rect = el.getBoundingClientRect();
  if (el.getClientRects().length === 0 && rect.width === 0 && rect.height === 0) return null;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/**
 * Opens a menu at `anchor` as an entry of the root stack, above every page, sheet and dialog, and resolves
 * with the chosen item's value, or undefined when it was dismissed (a tap outside, back, Escape) or the
 * anchor is not on screen. The result completes once, whichever comes first.
 */
export async function showAppDropdown<T>(options: ShowAppDropdownOptions<T>): Promise<T | undefined> {
  // Let the tap that opens the menu finish its layout before the anchor is measured.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const rect = measureAnchor(options.anchor);
  if (!rect) return undefined;
  const placement = placeDropdown(rect, window.innerWidth, window.innerHeight);
  const stack = options.store.get(rootStack);
  const { result } = stack.push<T>('menu', (close) => (
    <DropdownOverlay
      placement={placement}
      sections={options.sections}
      size={options.size}
      label={options.label}
      onSelected={(value) => close(value)}
      onDismiss={() => close(undefined)}
    />
  ));
  return result;
}

interface DropdownOverlayProps<T> {
  placement: DropdownPlacement;
  sections: readonly AppDropdownSection<T>[];
  size: AppDropdownSize;
  label?: string;
  onSelected: (value: T | undefined) => void;
  onDismiss: () => void;
}

/** A transparent layer over the screen whose tap dismisses the menu, and the menu at its place. */
function DropdownOverlay<T>({ placement, sections, size, label, onSelected, onDismiss }: DropdownOverlayProps<T>) {
  const theme = useTheme();
  const surfaceRef = useRef<HTMLDivElement>(null);

  // The first enabled row takes the focus, so the keyboard can walk the menu at once.
  useLayoutEffect(() => {
    surfaceRef.current
      ?.querySelector<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')
      ?.focus({ preventScroll: true });
  }, []);

  return (
    <Box data-dropdown-barrier="" onClick={onDismiss} sx={{ position: 'absolute', inset: 0 }}>
      <Box
        ref={surfaceRef}
        data-dropdown-surface={placement.upward ? 'up' : 'down'}
        onClick={(event) => event.stopPropagation()}
        style={{ left: placement.left, top: placement.top, maxWidth: placement.width, maxHeight: placement.height }}
        sx={{ position: 'absolute', borderRadius: '8px', boxShadow: theme.shadows[8], overflow: 'hidden' }}
      >
        <AppDropdownMenu
          size={size}
          width={placement.width}
          maxHeight={placement.height}
          sections={sections}
          label={label}
          onSelected={onSelected}
          onTabOut={onDismiss}
        />
      </Box>
    </Box>
  );
}
