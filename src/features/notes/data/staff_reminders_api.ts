/*
 * Posts the dismissal of one note's due reminder and turns the reply into a Note, failing early on
 * a reply of the wrong shape.
 */
import type { ApiClient } from '@/core/network/api_client';
import type { Note } from '../domain/models/note';
import { readNote } from './notes_api';

/** The staff reminders queue's client; the note cards dismiss a reminder through it. */
export class StaffRemindersApi {
  constructor(private readonly apiClient: ApiClient) {}

  async dismissReminder(noteId: number): Promise<Note> {
    const { data } = await this.apiClient.client.post<unknown>(`/manage/reminders-due/notes/${noteId}/dismiss`);
    if (data === null || data === undefined || data === '') throw new Error('Empty response from dismiss reminder');
    if (typeof data !== 'object' || Array.isArray(data) || !('data' in data))
      throw new Error('Missing data in dismiss reminder response');
    // The whole envelope goes on, not its `data` member: the checks above prove only that the key
    // exists, so { data: null } still reaches readNote.
    return readNote(data);
  }
}
