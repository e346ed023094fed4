import type { ApiClient } from '@/core/network/api_client';
import { asJsonObject, ModelParseException, readList } from '@/core/utils/json_read';
import { Note } from '@/features/notes';
import { isEmptyBody } from '../domain/models/staff_json';
import { getQueueCount } from './staff_queue_reads';
import { staffId } from './staff_query';

/** Note reminders that have fallen due. Called directly; the note cards dismiss a reminder through it. */
export class StaffRemindersApi {
  constructor(private readonly apiClient: ApiClient) {}

  getCount(): Promise<number> {
    return getQueueCount(this.apiClient, '/manage/reminders-due/count');
  }

  /** An empty body or a "data" that is no list gives no reminders. */
  async getList(): Promise<Note[]> {
    const { data } = await this.apiClient.client.get<unknown>('/manage/reminders-due');
    if (isEmptyBody(data)) return [];
    return readList(asJsonObject(data, 'RemindersDue'), 'data', Note.fromJson) ?? [];
  }

  async dismissReminder(noteId: number): Promise<Note> {
    const { data } = await this.apiClient.client.post<unknown>(
      `/manage/reminders-due/notes/${staffId(noteId)}/dismiss`,
    );
    if (isEmptyBody(data)) throw new ModelParseException('Empty response from dismiss reminder', 'format');
    const note = asJsonObject(data, 'DismissReminder').data;
    if (note === undefined || note === null)
      throw new ModelParseException('Missing data in dismiss reminder response', 'format');
    return Note.fromJson(asJsonObject(note, 'Note'));
  }
}
