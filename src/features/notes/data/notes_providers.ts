import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { NotesApi } from '@/features/notes/data/notes_api';
import { NotesRepository } from '@/features/notes/data/notes_repository';

/** The one client of the notes endpoints. */
const notesApi = atom((get) => new NotesApi(get(apiClient)));

/** The notes as screens reach them. */
export const notesRepository = atom((get) => new NotesRepository(get(notesApi)));
