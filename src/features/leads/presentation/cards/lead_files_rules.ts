/** Who may add, describe and delete an order's files, and how stored files are named and recognised. */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth';
import type { Lead } from '../../domain/models/lead';
import type { LeadMedia } from '../../domain/models/lead_media';
import { LeadDetailDataProcessing as Rules } from '../lead_detail_data_processing';

type Account = User | null | undefined;

export function canAddLeadFiles(lead: Lead, user: Account): boolean {
  if (!user) return false;
  return (
    staffPolicyOf(user).isStaff ||
    Rules.isManagerOrAdmin(user) ||
    Rules.isOwnerCustomer(lead, user) ||
    Rules.isAssignedContractor(lead, user)
  );
}

export function canEditLeadFile(lead: Lead, user: Account, media: LeadMedia): boolean {
  if (!user || !canAddLeadFiles(lead, user)) return false;
  if (staffPolicyOf(user).isStaff || Rules.isManagerOrAdmin(user) || Rules.isOwnerCustomer(lead, user)) return true;
  return Rules.isAssignedContractor(lead, user) && media.createdByUserId === user.id;
}

/** Deleting depends only on staff or on having uploaded the item. */
export function canDeleteLeadFile(user: Account, media: LeadMedia): boolean {
  if (!user) return false;
  return staffPolicyOf(user).isStaff || media.createdByUserId === user.id;
}

/** The lower-cased text after the last "." of the address's path, when the path has one. */
export function extensionFromUrl(url: string): string | null {
  let path: string;
  try {
    path = new URL(url, 'http://x.invalid').pathname;
  } catch {
    return null;
  }
  const parts = path.split('.');
  return parts.length > 1 ? (parts.at(-1) ?? '').toLowerCase() : null;
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'gif']);

/** An image by its MIME type, else by its kind, else by the extension of its address. */
export function isPreviewableImage(media: LeadMedia): boolean {
  if (media.mimeType?.toLowerCase().startsWith('image/')) return true;
  if (media.kind === 'photo') return true;
  const extension = extensionFromUrl(media.url);
  return extension !== null && imageExtensions.has(extension);
}

/** The uploaded file's name, else the last "/" segment of the address. */
export function mediaName(media: LeadMedia): string {
  return media.originalName || (media.url.split('/').at(-1) ?? '');
}

/** "Нет файлов", "1 файл", "2 файла", "5 файлов". */
export function filesCountText(count: number): string {
  if (count === 0) return 'Нет файлов';
  const mod10 = count % 10;
  const mod100 = count % 100;
  if (mod10 === 1 && mod100 !== 11) return `${count} файл`;
  if (mod10 === 0 || mod10 >= 5 || (mod100 >= 10 && mod100 <= 19)) return `${count} файлов`;
  return `${count} файла`;
}

/** By sort position, equal positions by id. */
export function sortMedia(items: readonly LeadMedia[]): LeadMedia[] {
  return [...items].sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
}

/** Every media item of the order, photos and files alike, each once (the first copy of an id wins). */
export function orderMedia(lead: Pick<Lead, 'photos' | 'files'>): LeadMedia[] {
  const seen = new Set<number>();
  return [...(lead.photos ?? []), ...(lead.files ?? [])].filter((item) => !seen.has(item.id) && seen.add(item.id));
}
