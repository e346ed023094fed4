import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { NotesApi } from '@/features/notes/data/notes_api';
import { NotesRepository } from '@/features/notes/data/notes_repository';

/** The one client of the notes endpoints. */
const notesApiProvider = atom((get) => new NotesApi(get(apiClientProvider)));

/** The notes as screens reach them. */
export const notesRepositoryProvider = atom((get) => new NotesRepository(get(notesApiProvider)));
