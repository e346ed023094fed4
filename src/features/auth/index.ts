// What other features use of the sign-in area: the signed-in user and its holder.
export * from './domain/user';
export * from './presentation/current_user_notifier';
export { useShownGuard, useStartOnce } from './presentation/state/page_guard';
export { clipboardWriterProvider, FakeClipboardWriter } from './presentation/state/clipboard_writer';
