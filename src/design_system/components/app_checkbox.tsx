import type { CSSProperties } from 'react';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { appCheckboxFill } from './app_checkbox_style';
import { resolvePressState, usePointerState } from './interaction_state';
import { PlainIcon, plainIconPaths } from './plain_icon';
import './plain_controls.css';

type AppCheckboxSize = 'm';

const boxSide: Record<AppCheckboxSize, number> = { m: 24 };
const targetSide: Record<AppCheckboxSize, number> = { m: 40 };

export interface AppCheckboxProps {
  value: boolean;
  /** Called with the opposite of `value`; the caller redraws with the new value. Absent: disabled. */
  onChanged?: ((value: boolean) => void) | null;
  size?: AppCheckboxSize;
  /** Accessible name, when no visible label names the checkbox through `labelledBy`. */
  ariaLabel?: string;
  /** Id of the element whose text names the checkbox. */
  labelledBy?: string;
}

// Styles shared by every checkbox drawn (one object per size and fill): a list of a few hundred checkboxes
// resolves no style per row. The reset and the focus ring are the static classes of plain_controls.css.
const targetStyles = new Map<AppCheckboxSize, CSSProperties>();
const targetStyle = (size: AppCheckboxSize): CSSProperties => {
  let style = targetStyles.get(size);
  if (!style) {
    style = {
      flexShrink: 0,
      width: targetSide[size],
      height: targetSide[size],
      borderRadius: 8,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
    targetStyles.set(size, style);
  }
  return style;
};
const boxStyles = new Map<string, CSSProperties>();
const boxStyle = (size: AppCheckboxSize, fill: string): CSSProperties => {
  const key = `${size} ${fill}`;
  let style = boxStyles.get(key);
  if (!style) {
    const side = boxSide[size];
    style = {
      width: side,
      height: side,
      borderRadius: 8,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: fill,
    };
    boxStyles.set(key, style);
  }
  return style;
};

/**
 * A 24 by 24 rounded checkbox in a 40 by 40 touch target; it never changes by itself. Without `onChanged`,
 * `ariaLabel` and `labelledBy` it is drawn for a checkable row and hidden from assistive technology.
 */
export function AppCheckbox({ value, onChanged, size = 'm', ariaLabel, labelledBy }: AppCheckboxProps) {
  const tokens = useTokens();
  const brightness = useBrightness();
  const disabled = !onChanged;
  // Without a handler and a name it only pictures the state of the control around it (a checkable row),
  // which carries the role and the name itself.
  const pictureOnly = disabled && !ariaLabel && !labelledBy;
  const { hovered, pressed, handlers } = usePointerState(!disabled);
  const state = resolvePressState({ disabled, pressed, hovered });
  // Hover is set by a mouse or pen only, so the hovered fill is drawn only where something can hover.
  const box = (
    <span data-state={state} style={boxStyle(size, appCheckboxFill(value, state, brightness, tokens))}>
      {value && (
        <PlainIcon
          path={plainIconPaths.check}
          size={boxSide[size] * 0.7}
          color={disabled ? tokens.textTertiary : tokens.textInverse}
        />
      )}
    </span>
  );

  if (pictureOnly) {
    return (
      <span aria-hidden data-state={state} style={targetStyle(size)}>
        {box}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="dorvi-plain-button dorvi-checkbox"
      role="checkbox"
      aria-checked={value}
      aria-label={ariaLabel}
      aria-labelledby={labelledBy}
      disabled={disabled}
      onClick={disabled ? undefined : () => onChanged?.(!value)}
      data-state={state}
      {...handlers}
      style={targetStyle(size)}
    >
      {box}
    </button>
  );
}
