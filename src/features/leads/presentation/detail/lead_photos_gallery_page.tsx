/*
 * Shows an order's pictures full screen on a horizontal strip that snaps one picture per page.
 * `openLeadPhotosGallery` pushes the page onto the store's root stack and hands it the stack's own
 * close callback. The strip's scroll position is the source of truth for the current picture: the
 * page sets it once on mount and afterwards only reads it back to update the counter. Each picture
 * handles its own loading and pinch state and reports upwards whether it is zoomed, which stops
 * the strip from scrolling sideways.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { AppPage } from '@/design_system/page/app_page';
import { usePinchZoom } from '@/design_system/widgets/pinch_zoom';
import type { LeadMedia } from '../../domain/models/lead_media';
import { imageSource } from '../widgets/lead_images';

/** One picture, fitted to the page, zoomed by pinching (0.5 to 4 times) and panned while zoomed. */
function ZoomableImage({ media, onZoomed }: { media: LeadMedia; onZoomed: (zoomed: boolean) => void }) {
  // Moves from 'loading' to 'done' or 'failed' through the image's own events. Entering 'failed'
  // unmounts the image, so nothing retries until this component is mounted again.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // Every scale other than exactly 1 counts as zoomed, so 0.5 holds the pager still just as 2
  // does.
  const zoom = usePinchZoom((scale) => onZoomed(scale !== 1));
  const src = imageSource(media.url);

  // The spinner needs a source and the broken icon shows without one, so a picture with no usable
  // address goes straight to the icon although its state is still 'loading'.
  return (
    <Box
      {...zoom.handlers}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        touchAction: zoom.view.scale > 1 ? 'none' : 'pan-x',
      }}
    >
      {src && state !== 'failed' && (
        <Box
          component="img"
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          // Inline: a style class per frame of a pinch would pile up.
          style={{ transform: zoom.transform }}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
      {state === 'loading' && src && (
        <AppSpinner look="standard" label="Загрузка фото" sx={{ position: 'absolute', color: '#FFFFFF' }} />
      )}
      {(state === 'failed' || !src) && (
        <BrokenImageOutlined
          aria-label="Фото не загрузилось"
          sx={{ position: 'absolute', fontSize: 64, color: 'rgba(255,255,255,0.54)' }}
        />
      )}
    </Box>
  );
}

interface LeadPhotosGalleryPageProps {
  /**
   * Ids must be unique within the list, because they key the pictures in the strip.
   */
  photos: readonly LeadMedia[];
  /**
   * Read only on mount, for the counter and the first scroll position. It must be a valid position
   * in `photos`, as the header prints it unclamped until the first scroll.
   */
  initialIndex: number;
  onClose: () => void;
}

/** The order's pictures one at a time, full screen on black, paged by swiping. */
function LeadPhotosGalleryPage({ photos, initialIndex, onClose }: LeadPhotosGalleryPageProps) {
  const [index, setIndex] = useState(initialIndex);
  // One flag for the whole strip: the latest report from any picture decides whether it can
  // scroll.
  const [zoomed, setZoomed] = useState(false);
  // Remembers which strip element has already been placed at the starting picture.
  const pager = useRef<HTMLDivElement | null>(null);
  // Stands after the hooks so that their order is the same on every render. Without it an empty
  // list would show "1 / 0".
  if (photos.length === 0) {
    return (
      <AppPage title="Фото" onBack={onClose}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography>Нет фото</Typography>
        </Box>
      </AppPage>
    );
  }
  return (
    <Box
      sx={{ height: '100dvh', bgcolor: '#000000', display: 'flex', flexDirection: 'column' }}
      role="dialog"
      aria-label="Фото заказа"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '4px', py: '4px', color: '#FFFFFF' }}>
        <AppIconButton look="standard" aria-label="Назад" onClick={onClose} sx={{ color: '#FFFFFF' }}>
          <ArrowBack />
        </AppIconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
          {index + 1} / {photos.length}
        </Typography>
      </Box>
      <Box
        ref={(el: HTMLDivElement | null) => {
          // The inline ref is a new function on each render, so React calls it again with null and
          // then the same element. Comparing with the stored element makes the jump happen once;
          // otherwise each counter update would throw the user back to the starting picture.
          if (el && pager.current !== el) {
            pager.current = el;
            // Pages are exactly one strip width wide: at 400px, index 2 starts at 800.
            el.scrollLeft = el.clientWidth * initialIndex;
          }
        }}
        data-gallery-pager=""
        onScroll={(e) => {
          const box = e.currentTarget;
          // Rounds to the nearest page, so at 400px wide an offset of 620 gives 1.55 and therefore
          // index 2. A strip without width keeps the current index instead of dividing by zero.
          const next = box.clientWidth > 0 ? Math.round(box.scrollLeft / box.clientWidth) : index;
          if (next !== index) setIndex(Math.min(photos.length - 1, Math.max(0, next)));
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: zoomed ? 'hidden' : 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '& > *': { scrollSnapAlign: 'start', flex: '0 0 100%' },
        }}
      >
        {photos.map((media) => (
          <ZoomableImage key={media.id} media={media} onZoomed={setZoomed} />
        ))}
      </Box>
    </Box>
  );
}

/** Opens the gallery above everything at `initialIndex`; back closes it. */
export function openLeadPhotosGallery(store: JotaiStore, photos: readonly LeadMedia[], initialIndex: number): void {
  store
    .get(rootStack)
    .push<void>('page', (close) => (
      <LeadPhotosGalleryPage photos={photos} initialIndex={initialIndex} onClose={() => close()} />
    ));
}
