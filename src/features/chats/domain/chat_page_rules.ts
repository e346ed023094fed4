import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import type { PickedDocument } from '@/platform/media_picker';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { User } from '@/features/auth';
import type { LeadMedia } from '@/features/leads';
import type { Message } from '@/features/leads';

/** The icon of a file chip, by the extension of its address. */
export type FileIconKind = 'pdf' | 'text' | 'table' | 'slides' | 'archive' | 'file';

const iconByExtension: Readonly<Record<string, FileIconKind>> = {
  pdf: 'pdf',
  doc: 'text',
  docx: 'text',
  xls: 'table',
  xlsx: 'table',
  ppt: 'slides',
  pptx: 'slides',
  zip: 'archive',
  rar: 'archive',
  '7z': 'archive',
};

export function fileIconOf(url: string): FileIconKind {
  const dot = url.lastIndexOf('.');
  return dot < 0 ? 'file' : (iconByExtension[url.slice(dot + 1).toLowerCase()] ?? 'file');
}

/** The chip's name: the original file name, else the last part of the address. */
export function fileNameOf(media: LeadMedia): string {
  return media.originalName ?? media.url.slice(media.url.lastIndexOf('/') + 1);
}

/** Staff delete any file of a message; everyone else only the files they uploaded. */
export function canDeleteFile(media: LeadMedia, user: User | null): boolean {
  if (user === null) return false;
  return staffPolicyOf(user).isStaff || media.createdByUserId === user.id;
}

/** Whether a bubble has a text row: a text, or files that its author or staff may describe. */
export function showsTextRow(message: Message, isMine: boolean, viewerIsStaff: boolean): boolean {
  if (message.text.trim() !== '') return true;
  return message.attachments.length > 0 && (isMine || viewerIsStaff);
}

/** The pencil: a message with files, own or seen by staff, and a chat id (given only to who may delete). */
export function canEditDescription(message: Message, isMine: boolean, viewerIsStaff: boolean, chatId: number | null) {
  return chatId !== null && message.attachments.length > 0 && (isMine || viewerIsStaff);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The day pill between messages: "Сегодня", "Вчера" or the date in words. */
export function formatDateSeparator(time: Date, now: Date = new Date()): string {
  if (isSameDay(time, now)) return 'Сегодня';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (isSameDay(time, new Date(midnight.getTime() - 86_400_000))) return 'Вчера';
  return format(time, 'd MMMM yyyy', { locale: ru });
}

/** An address a file may be opened at: absolute http(s) with a host, else null. */
export function openableFileAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/** The files picked for a message that fit the limit: named ones, in picking order. */
export function takePickedFiles(picked: readonly PickedDocument[], pending: number): PickedDocument[] {
  return picked.filter((file) => file.name !== '').slice(0, Math.max(0, maxPendingFiles - pending));
}

/** At most this many files wait for the next message. */
export const maxPendingFiles = 10;
