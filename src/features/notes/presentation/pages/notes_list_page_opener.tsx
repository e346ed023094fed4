import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import type { NotesContextKey } from '../../domain/models/notes_context_key';
import { NotesListPage } from './notes_list_page';

/** The notes page has no address: it opens as a page of the root stack, above whatever shows it; back closes it. */
export function openNotesListPage(store: JotaiStore, notesKey: NotesContextKey): void {
  store.get(rootStack).push<void>('page', (close) => <NotesListPage notesKey={notesKey} onBack={() => close()} />);
}
