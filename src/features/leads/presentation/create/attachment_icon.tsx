/*
 * Turns an attachment kind into its Material icon and hands the remaining icon props through to
 * it.
 */
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import SlideshowOutlined from '@mui/icons-material/SlideshowOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import type { AttachmentIconKind } from './attachment_format';

/**
 * A kind added to `AttachmentIconKind` needs an entry here too, since the lookup below has no
 * fallback and React cannot render an undefined component.
 */
const icons = {
  pdf: PictureAsPdfOutlined,
  document: DescriptionOutlined,
  table: TableChartOutlined,
  slides: SlideshowOutlined,
  archive: ArchiveOutlined,
  image: ImageOutlined,
  file: InsertDriveFileOutlined,
} as const;

/** The type icon of a file; `data-icon` names the kind for tests and styles. */
export function AttachmentIcon({ kind, ...props }: { kind: AttachmentIconKind } & SvgIconProps) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = icons[kind];
  // The props are spread last, so a `data-icon` among them would replace the kind.
  return <Icon data-icon={kind} {...props} />;
}
