import type { ReactNode } from 'react';
import { rootStack, type JotaiStore, type RootStackPushOptions } from './root_stack';

export type BottomSheetRender<T> = (close: (result?: T) => void) => ReactNode;

/**
 * Opens a modal bottom sheet as an entry of the root stack and resolves with the result it is closed with
 * (undefined when dismissed by back, Escape, the scrim, dragging it down or the header's close button).
 * A page pushed while the sheet is open lies above it; popping the page shows the sheet again.
 */
export function showAppBottomSheet<T>(
  store: JotaiStore,
  render: BottomSheetRender<T>,
  options: RootStackPushOptions = {},
): Promise<T | undefined> {
  return store.get(rootStack).push<T>('sheet', render, options).result;
}
