/** The two shadow presets: black, no spread, offset 4 down. */
export const AppShadows = Object.freeze({
  card: '0px 4px 12px 0px rgba(0, 0, 0, 0.12)',
  snackbar: '0px 4px 16px 0px rgba(0, 0, 0, 0.15)',
});
