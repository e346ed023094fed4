import type { ComponentType } from 'react';

type PageModule = { default: ComponentType };

let arrive: (module: PageModule) => void = () => undefined;

/**
 * Settles with the phone sign-in page's module once it has run. A signed-out start runs the page's chunk as a
 * script of its own beside the entry (`startPreloadPlugin`), and the page's route takes whichever comes first,
 * this or its import: the import settles only after the entry's task, the page's load event and a frame.
 */
export const loginPhonePageRan = new Promise<PageModule>((resolve) => (arrive = resolve));

/** Called by the page's module as it runs. */
export const loginPhonePageArrived = (module: PageModule): void => arrive(module);
