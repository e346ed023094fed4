import { atom } from 'jotai';

/**
 * The path of the page the router currently shows. The router sets it on every navigation; until then it
 * is the address the app was opened at.
 */
export const currentPathAtom = atom<string>(typeof window === 'undefined' ? '/' : window.location.pathname);
