/*
 * Builds the opening card of the order detail from the order, its media list and the viewer's
 * role. The role selects which metadata query runs, and the answer feeds the status badge.
 * Pictures are filtered once, and that same list drives the single image, the slider and the
 * full-screen gallery, so a tapped index means the same picture everywhere. Title, description and
 * address each give way to a view supplied by the caller.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { LinkifiedText } from '@/design_system/components/linkified_text';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '../../domain/models/lead';
import type { LeadMedia } from '../../domain/models/lead_media';
import { LeadDisplayStatus } from '../../domain/rules/display_order_status';
import { LeadDetailHelpers } from '../lead_detail_helpers';
import { useLeadMedia } from '../providers/lead_detail_queries';
import {
  leadMetaResponseForContractorQuery,
  leadMetaResponseForCustomerQuery,
  leadMetaResponseForStaffQuery,
} from '../providers/lead_meta_queries';
import { imageSource } from '../widgets/lead_images';
import { clampLines } from '../widgets/layout_styles';
import { PillView } from '../widgets/lead_status_pill';
import { openLeadPhotosGallery } from './lead_photos_gallery_page';
import { headerBadgeLook, headerRole } from './lead_header_badge';
import { LeadDataRow, LeadSectionCard } from './lead_section_card';

/** The header's pictures: the files card's cached list when there is one, else the order's photos. */

function HeaderImage({ media, onTap }: { media: LeadMedia; onTap: () => void }) {
  const tokens = useTokens();
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // The thumbnail is preferred here, while the gallery loads the full `url`. `??` falls back only
  // when the thumbnail is null or undefined.
  const src = imageSource(media.thumbUrl ?? media.url);
  // A missing source counts as failed at once, since no image is mounted whose events could ever
  // move the state on from 'loading'.
  const failed = state === 'failed' || src === null;
  // The tile keeps its 200px height and stays tappable in every state, so the layout doesn't jump
  // when a picture arrives, and the gallery opens even if the thumbnail failed.
  return (
    <AppTappable
      onClick={onTap}
      aria-label="Открыть фото"
      sx={{ position: 'relative', width: '100%', height: 200, borderRadius: '12px', overflow: 'hidden', flexShrink: 0 }}
    >
      {src && !failed && (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {(state === 'loading' || failed) && (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: tokens.subtle, display: 'grid', placeItems: 'center' }}>
          {failed ? (
            <BrokenImageOutlined aria-label="Фото не загрузилось" sx={{ color: tokens.textTertiary }} />
          ) : (
            <AppSpinner look="standard" size={28} label="Загрузка фото" />
          )}
        </Box>
      )}
    </AppTappable>
  );
}

/** Two or more pictures: a swipeable strip with "i / n" above it. */
function PhotosSlider({ images, onTap }: { images: readonly LeadMedia[]; onTap: (index: number) => void }) {
  const tokens = useTokens();
  // Feeds only the "i / n" caption. The position itself lives in the strip's scroll offset, so
  // setting this would not move the strip.
  const [index, setIndex] = useState(0);
  return (
    <Box>
      <Typography sx={{ fontSize: 13, color: tokens.textTertiary, mb: '6px' }}>
        {index + 1} / {images.length}
      </Typography>
      <Box
        data-photos-slider=""
        onScroll={(e) => {
          const box = e.currentTarget;
          // The nearest page wins: at 360px wide, an offset of 500 gives 1.39, so index 1 and the
          // caption "2 / n". A strip without width counts as page 0.
          const next = box.clientWidth > 0 ? Math.round(box.scrollLeft / box.clientWidth) : 0;
          // Scroll events come many times per swipe, so state changes only when the page does. The
          // clamp keeps an overscrolled offset from producing an index outside the list.
          if (next !== index) setIndex(Math.min(images.length - 1, Math.max(0, next)));
        }}
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '& > *': { scrollSnapAlign: 'start', flex: '0 0 100%' },
        }}
      >
        {images.map((media, i) => (
          <HeaderImage key={media.id} media={media} onTap={() => onTap(i)} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The three views are tested with `??`, so null and undefined bring back the plain version, while
 * `false` would leave that place blank.
 */
export interface LeadSummaryHeaderCardProps {
  lead: Lead;
  /** The viewer's role for this order as the detail resolves it. */
  viewerRole?: string | null;
  /** The title, drawn editable by the edit sheets' owner; the plain title when absent. */
  titleView?: ReactNode;
  /** The description row, drawn editable; the plain row when absent. */
  descriptionView?: ReactNode;
  /** The address row, drawn editable; the plain row when absent. */
  addressView?: ReactNode;
}

/**
 * The first card of the order detail: title, category, photos, description, city with the status badge,
 * address. The edit sheets' owner passes editable views of the title, description and address.
 */
export function LeadSummaryHeaderCard({
  lead,
  viewerRole,
  titleView,
  descriptionView,
  addressView,
}: LeadSummaryHeaderCardProps) {
  const store = useStore();
  const tokens = useTokens();
  const brightness = useBrightness();
  // Everything below uses this resolved role rather than the raw `viewerRole`, so the queries and
  // the badge agree on who is looking.
  const role = headerRole(lead, viewerRole);
  const staff = role === 'manager' || role === 'admin';
  // The three `enabled` conditions exclude each other: customer, manager or admin, and everyone
  // else. A null or unknown role therefore lands on the contractor query. All three hooks still
  // run on each render to keep their order fixed.
  const customer = useQuery({ ...leadMetaResponseForCustomerQuery(store), enabled: role === 'customer' }).data;
  const contractor = useQuery({
    ...leadMetaResponseForContractorQuery(store),
    enabled: !staff && role !== 'customer',
  }).data;
  const staffMeta = useQuery({ ...leadMetaResponseForStaffQuery(store), enabled: staff }).data;
  // Non-image media are removed before any index is taken. With [file, photo A, photo B], photo B
  // is index 1 here, in the slider and in the gallery.
  const images = useLeadMedia(lead).filter((media) => media.isImage);
  const title = LeadDetailHelpers.getOrderTitle(lead, 'Заказ');
  const category = LeadDetailHelpers.getCategoryName(lead);
  // The trimmed text only decides whether the row appears; the row itself shows the untrimmed
  // description. A description of spaces alone gives no row.
  const description = (LeadDisplayStatus.displayDescription(lead) ?? '').trim();
  const address = (lead.address ?? '').trim();
  // "Не указан" stands for an order with no city at all. A city without a name gives an empty
  // value, and its row stays in place under the caption.
  const city = lead.city ? (lead.city.cityName ?? '') : 'Не указан';
  // Takes all three answers by name and leaves the choice to `headerBadgeLook`. They may still be
  // undefined while loading, and a falsy result leaves the badge out.
  const badge = headerBadgeLook(lead, role, { customer, contractor, staff: staffMeta }, { tokens, brightness });
  // Passes the filtered `images`, not the order's raw media; the indexes from the tiles are valid
  // only for that list.
  const openGallery = (index: number) => openLeadPhotosGallery(store, images, index);

  // Overrides the section card's collapsed default, so the summary is open from the start.
  return (
    <LeadSectionCard
      initiallyExpanded
      title={
        titleView ?? (
          <Typography
            component="h2"
            sx={{
              m: 0,
              fontSize: 22,
              fontWeight: 700,
              color: tokens.textPrimary,
              ...clampLines(2),
            }}
          >
            {title}
          </Typography>
        )
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {category !== '' && <LeadDataRow label="Категория" value={category} />}
        {images.length === 1 && (
          <Box sx={{ mb: '12px' }}>
            <HeaderImage media={images[0]!} onTap={() => openGallery(0)} />
          </Box>
        )}
        {images.length >= 2 && (
          <Box sx={{ mb: '12px' }}>
            <PhotosSlider images={images} onTap={openGallery} />
          </Box>
        )}
        {descriptionView ??
          (description !== '' && (
            <LeadDataRow
              label="Описание"
              valueView={
                <LinkifiedText
                  text={LeadDisplayStatus.displayDescription(lead) ?? ''}
                  style={{ fontSize: 15, color: tokens.textPrimary, whiteSpace: 'pre-line' }}
                />
              }
            />
          ))}
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <LeadDataRow label="Город" value={city} />
          </Box>
          {badge && (
            <Box sx={{ pt: '4px' }} data-status-badge="">
              <PillView look={badge} />
            </Box>
          )}
        </Box>
        {addressView ?? (address !== '' && <LeadDataRow label="Адрес" value={address} />)}
      </Box>
    </LeadSectionCard>
  );
}
