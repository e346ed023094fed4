/*
 * Turns note operations into HTTP requests and the answers back into notes. For the reading
 * requests the subject is checked and made into a query before anything is sent; the writing ones
 * build a snake_case body and leave out what was not given. Answers that are read must hold their
 * content under "data", and its shape is tested before a note is parsed from it. Nothing is caught
 * here, so refused arguments, failed requests and unreadable answers reach the caller as
 * rejections.
 */
import type { ApiClient } from '@/core/network/api_client';
import { Note } from '../domain/models/note';
import { NoteScope } from '../domain/models/note_scope';

type Json = Record<string, unknown>;

/** The subject of a list: the scope and the ids of that scope. */
export interface NotesSubject {
  readonly scope: NoteScope;
  readonly leadId?: number | null;
  readonly customerUserId?: number | null;
  readonly customerPhone?: string | null;
  readonly contractorId?: number | null;
}

export interface NoteCreate extends NotesSubject {
  readonly body: string;
  readonly reminderAt?: Date | null;
}

export interface NoteUpdate {
  readonly body?: string;
  readonly pinned?: boolean;
  readonly reminderAt?: Date | null;
  /** Sends "reminder_at" = null; it wins over `reminderAt`. */
  readonly clearReminder?: boolean;
}

/** A missing argument of a reading request: refused before anything is sent. */
class NotesArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotesArgumentError';
  }
}

/**
 * Only null and undefined count as missing; 0, false and an empty string are given. An update with
 * pinned: false therefore still sends the pin.
 */
const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Times go out in UTC with milliseconds and "Z". */
const sendTime = (time: Date): string => time.toISOString();

/** The query of the two reading requests, checked first. */
function subjectQuery(s: NotesSubject): Record<string, string> {
  const query: Record<string, string> = { scope: NoteScope.toJson(s.scope) };
  // Only the ids of the subject's own scope are looked at: a lead subject that also carries a
  // phone gives just scope and lead_id.
  switch (s.scope) {
    case 'lead':
      if (!given(s.leadId)) throw new NotesArgumentError('leadId обязателен при scope=lead');
      query.lead_id = String(s.leadId);
      break;
    case 'contractor':
      if (!given(s.contractorId)) throw new NotesArgumentError('contractorId обязателен при scope=contractor');
      query.contractor_id = String(s.contractorId);
      break;
    case 'customer':
      if (!given(s.customerUserId) && !given(s.customerPhone))
        throw new NotesArgumentError('customerUserId или customerPhone обязателен при scope=customer');
      if (given(s.customerUserId) && given(s.customerPhone))
        throw new NotesArgumentError('Нельзя передавать одновременно customerUserId и customerPhone');
      // After the two checks exactly one of the ids is present, so just one of these lines adds a
      // key.
      if (given(s.customerUserId)) query.customer_user_id = String(s.customerUserId);
      if (given(s.customerPhone)) query.customer_phone = s.customerPhone;
      break;
  }
  return query;
}

function data(body: unknown): unknown {
  // Tests that the key exists, not what it holds: { data: null } passes here and is refused by the
  // callers' own shape checks.
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('data' in body))
    throw new TypeError('Missing "data" in the answer');
  return (body as Json).data;
}

function dataObject(body: unknown): Json {
  const value = data(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('"data" must be an object');
  return value as Json;
}

function readNote(body: unknown): Note {
  return Note.fromJson(dataObject(body));
}

/** Client of the notes endpoints: one request per method; the writing ones send what they are given. */
export class NotesApi {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Read from the ApiClient at each request instead of being stored, so no second reference has to
   * be kept in step.
   */
  private get http() {
    return this.apiClient.client;
  }

  async fetchNotes(subject: NotesSubject): Promise<Note[]> {
    const params = subjectQuery(subject);
    // The response field is renamed while unpacking, since a local called data would hide the
    // function used on the next line.
    const { data: body } = await this.http.get<unknown>('/notes', { params });
    const list = data(body);
    if (!Array.isArray(list)) throw new TypeError('"data" must be a list');
    // One item that cannot be read throws out of the map and fails the whole list.
    return list.map((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item))
        throw new TypeError('a note must be an object');
      return Note.fromJson(item as Json);
    });
  }

  /**
   * The object is returned as it came; no key or number in it is checked here.
   */
  async fetchCount(subject: NotesSubject): Promise<Json> {
    const params = subjectQuery(subject);
    const { data: body } = await this.http.get<unknown>('/notes/count', { params });
    return dataObject(body);
  }

  /**
   * Unlike the reading requests, this one does not check the subject: each id that is given is
   * sent, whatever the scope. A new note always starts unpinned.
   */
  async createNote(note: NoteCreate): Promise<Note> {
    const body: Json = { scope: NoteScope.toJson(note.scope), body: note.body, pinned: false };
    if (given(note.leadId)) body.lead_id = note.leadId;
    if (given(note.customerUserId)) body.customer_user_id = note.customerUserId;
    if (given(note.customerPhone)) body.customer_phone = note.customerPhone;
    if (given(note.contractorId)) body.contractor_id = note.contractorId;
    if (given(note.reminderAt)) body.reminder_at = sendTime(note.reminderAt);
    const { data: answer } = await this.http.post<unknown>('/notes', body);
    return readNote(answer);
  }

  async updateNote(id: number, update: NoteUpdate): Promise<Note> {
    // A key left out of the body means the field was not given, while reminder_at: null is sent on
    // purpose to clear the reminder, so the two must stay distinct.
    const body: Json = {};
    if (given(update.body)) body.body = update.body;
    if (given(update.pinned)) body.pinned = update.pinned;
    if (update.clearReminder === true) body.reminder_at = null;
    else if (given(update.reminderAt)) body.reminder_at = sendTime(update.reminderAt);
    const { data: answer } = await this.http.patch<unknown>(`/notes/${id}`, body);
    return readNote(answer);
  }

  async reorderNotes(subject: NotesSubject, noteIds: readonly number[]): Promise<void> {
    // The array order is the order being requested, so the ids are copied as they stand.
    const body: Json = { scope: NoteScope.toJson(subject.scope), note_ids: [...noteIds] };
    // Ids that do not belong to the scope are dropped, and a missing one is not refused here.
    if (subject.scope === 'lead' && given(subject.leadId)) body.lead_id = subject.leadId;
    if (subject.scope === 'contractor' && given(subject.contractorId)) body.contractor_id = subject.contractorId;
    if (subject.scope === 'customer') {
      if (given(subject.customerUserId)) body.customer_user_id = subject.customerUserId;
      if (given(subject.customerPhone)) body.customer_phone = subject.customerPhone;
    }
    await this.http.post<unknown>('/notes/reorder', body);
  }

  async deleteNote(id: number): Promise<void> {
    // The answer's body is ignored, so success depends only on the request not failing.
    await this.http.delete<unknown>(`/notes/${id}`);
  }

  async restoreNote(id: number): Promise<Note> {
    const { data: answer } = await this.http.post<unknown>(`/notes/${id}/restore`);
    return readNote(answer);
  }
}
