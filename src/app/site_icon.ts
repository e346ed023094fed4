/** The app's icon, the splash screen's picture (the site's icon is named in index.html). */
export const appIconUrl = '/assets/icon/app_icon.svg';
