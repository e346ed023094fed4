/** How picked and stored files are named and sized on screen. */

export type AttachmentIconKind = 'pdf' | 'document' | 'table' | 'slides' | 'archive' | 'image' | 'file';

/** Sizes with one decimal and always a point: 1023 B, 1.0 KB, 1024.0 KB, 1.5 MB. */
export function formatAttachmentSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** The text after the last "." (the whole name without one), lower-cased. */
function nameExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

const pickedIcons: Readonly<Record<string, AttachmentIconKind>> = {
  pdf: 'pdf',
  doc: 'document',
  docx: 'document',
  xls: 'table',
  xlsx: 'table',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  webp: 'image',
};

/** The icon of a picked file by its name. */
export function pickedFileIcon(name: string): AttachmentIconKind {
  return pickedIcons[nameExtension(name)] ?? 'file';
}

const storedIcons: Readonly<Record<string, AttachmentIconKind>> = {
  ...pickedIcons,
  ppt: 'slides',
  pptx: 'slides',
  zip: 'archive',
  rar: 'archive',
  '7z': 'archive',
};

/** The icon of a stored file by the extension of its address (none gives the generic file). */
export function storedFileIcon(extension: string | null): AttachmentIconKind {
  return (extension !== null ? storedIcons[extension] : undefined) ?? 'file';
}
