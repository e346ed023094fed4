import ButtonBase from '@mui/material/ButtonBase';

/**
 * A tappable surface that is not a button of the design system's look: a card, chip, tile or cell laid out
 * by its screen. It is MUI's ButtonBase as it is, so each place keeps its role, name, focus ring and ripple
 * (`disableRipple` where it had none); the `component` prop draws it as a label or link. A row of a long
 * list is an `AppRowButton` instead (a native button, no ripple, styled by plain_controls.css).
 */
export const AppTappable = ButtonBase;
