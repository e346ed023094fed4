/** An anchor's box in screen coordinates. */
export interface AnchorRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface DropdownPlacement {
  readonly left: number;
  readonly top: number;
  /** The most the menu may be high here; the menu is as high as its content up to this. */
  readonly height: number;
  readonly width: number;
  /** Where the menu ended up: above its anchor, after any flip the room on screen forced. */
  readonly upward: boolean;
}

const dropdownMinWidth = 200;
const dropdownMaxWidth = 400;
const dropdownMaxHeight = 320;
/** Distance kept from the anchor and from the screen's edges. */
const gap = 8;

/** The menu is as wide as its anchor, but 200 at least and 400 at most. */
function dropdownWidth(anchorWidth: number): number {
  return Math.min(dropdownMaxWidth, Math.max(dropdownMinWidth, anchorWidth));
}

/** Opens upward when less than 320 is free below and more is free above. */
function dropdownOpensUpward(anchor: AnchorRect, screenHeight: number): boolean {
  const spaceBelow = screenHeight - (anchor.top + anchor.height) - 16;
  return spaceBelow < dropdownMaxHeight && spaceBelow < anchor.top - 16;
}

/** Where the menu goes on a screen of `screenWidth` by `screenHeight`. */
export function placeDropdown(anchor: AnchorRect, screenWidth: number, screenHeight: number): DropdownPlacement {
  const width = dropdownWidth(anchor.width);
  let upward = dropdownOpensUpward(anchor, screenHeight);
  const h = Math.min(dropdownMaxHeight, screenHeight - 32);
  const anchorBottom = anchor.top + anchor.height;

  let top: number;
  let height = h;
  if (!upward) {
    top = anchorBottom + gap;
    if (top + h > screenHeight - gap) {
      const free = screenHeight - top - gap;
      if (free >= 100) {
        height = free;
      } else {
        upward = true;
        top = anchor.top - h - gap;
        if (top < gap) {
          top = gap;
          height = anchor.top - 16;
        }
      }
    }
  } else {
    top = anchor.top - h - gap;
    if (top < gap) {
      if (anchor.top - 16 < 0) {
        upward = false;
        top = anchorBottom + gap;
      } else {
        top = gap;
        height = anchor.top - 16;
      }
    }
  }

  const left = width > screenWidth - 2 * gap ? gap : Math.min(Math.max(anchor.left, gap), screenWidth - width - gap);
  return { left, top, height: Math.max(0, height), width, upward };
}
