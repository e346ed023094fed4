/*
 * Shows a contractor's acts grouped by month, forms the act of a picked month and passes an act's
 * PDF to the share sheet. Two queries feed the page: an error in either gives the error view, a
 * missing value gives the skeleton, and with both present their data becomes the rows of a virtual
 * list. Taps travel back from the rows to the page, which calls the API and reports the outcome in
 * a snackbar. Each action asks isShown again after a wait, before it touches the screen. Retry,
 * pull and a formed act share one reload, which refreshes both queries together.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { serviceActApi } from '@/features/finance/data/finance_providers';
import { usePopBack } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { AppSkeletonizer } from '@/design_system/components/app_skeletonizer';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { shareSheet } from '@/platform/share_sheet';
import {
  actFormationFailureText,
  actPdfFile,
  availableMonthsForGeneration,
  groupActsByPeriod,
  type OfferedMonth,
  type ServiceAct,
} from '../domain/service_act';
import { showActMonthPicker } from './act_month_picker_sheet';
import { invalidateServiceActs, serviceActsQuery, serviceActsWithMetaQuery } from './service_acts_queries';

/**
 * The page adds a second sentence about past months when the running month is not allowed; the
 * skeleton uses this one as it stands.
 */
const formingNote = 'Акт формируется на основании оплаченных счетов за выбранный месяц.';

/** One row of the acts page: the month form, the "no acts" card, or one period's acts. */
type ActsListRow =
  | { readonly kind: 'form' }
  | { readonly kind: 'none' }
  | { readonly kind: 'period'; readonly name: string; readonly acts: readonly ServiceAct[] };

/**
 * The form and the "no acts" card occur at most once, so their kind is key enough. Periods are
 * told apart by name, which must therefore not repeat; the prefix keeps a name from clashing with
 * the other two keys.
 */
const actsRowKey = (row: ActsListRow) => (row.kind === 'period' ? `period:${row.name}` : row.kind);
/** A period card of two acts; rows are drawn at their measured height. */
const actsRowEstimate = 180;

/**
 * Draws the prepared rows and decides nothing about which of them appear. Its renderRow is
 * memoised, and the callbacks reach it through a ref, because the page passes new functions on
 * each render.
 */
function ActsList({
  rows,
  formNote,
  onPickMonth,
  pdfActId,
  onPdf,
}: {
  rows: readonly ActsListRow[];
  formNote: string;
  onPickMonth: () => void;
  pdfActId: number | null;
  onPdf: (act: ServiceAct) => void;
}) {
  const tokens = useTokens();
  // The rows keep their callbacks current without being redrawn for a new closure.
  const latest = useRef({ onPickMonth, onPdf });
  // Without a dependency list this runs after every render, so a tap calls the functions of the
  // latest one. Naming the callbacks as dependencies of renderRow instead would rebuild it on
  // every render of the page.
  useEffect(() => {
    latest.current = { onPickMonth, onPdf };
  });
  // What changes the look of a row has to stand in the dependency list: the theme tokens, the note
  // and the act being fetched. A new value used for drawing but left out there would show stale
  // rows.
  const renderRow = useCallback(
    (row: ActsListRow) => (
      // The rows' gap: a virtual list lays its rows out one under the other.
      <Box sx={{ pb: '16px' }}>
        {row.kind === 'form' ? (
          <AppCard>
            <Typography variant="rowLabel" component="h2" sx={{ fontWeight: 600, m: 0, color: tokens.textPrimary }}>
              Сформировать акт за месяц
            </Typography>
            <Typography variant="small" sx={{ color: tokens.textSecondary, mt: '4px', mb: '12px' }}>
              {formNote}
            </Typography>
            <AppButton label="Выбрать месяц" onPressed={() => latest.current.onPickMonth()} />
          </AppCard>
        ) : row.kind === 'none' ? (
          <AppCard>
            <Typography variant="secondary" sx={{ color: tokens.textSecondary, textAlign: 'center' }}>
              Нет актов
            </Typography>
          </AppCard>
        ) : (
          <Box component="section" aria-label={row.name} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <Typography variant="groupTitle" component="h2" sx={{ m: 0, color: tokens.textPrimary }}>
              {row.name}
            </Typography>
            <AppCard padding={0}>
              {row.acts.map((act, i) => (
                <ActRow
                  key={act.id}
                  act={act}
                  last={i === row.acts.length - 1}
                  fetching={pdfActId === act.id}
                  onPdf={(a) => latest.current.onPdf(a)}
                />
              ))}
            </AppCard>
          </Box>
        )}
      </Box>
    ),
    [tokens, formNote, pdfActId],
  );
  return (
    <AppVirtualList
      items={rows}
      itemKey={actsRowKey}
      renderItem={renderRow}
      estimateSize={actsRowEstimate}
      padding="16px 16px 0"
    />
  );
}

/**
 * One act with its two PDF buttons. Both call the same onPdf and both are disabled during the
 * fetch; the spinner replaces only the download icon, so the row shows a single progress mark.
 */
function ActRow({
  act,
  last,
  fetching,
  onPdf,
}: {
  act: ServiceAct;
  last: boolean;
  fetching: boolean;
  onPdf: (act: ServiceAct) => void;
}) {
  const tokens = useTokens();
  // An act without an issue date reads "Акт от —", both on screen and in the row's accessible
  // label.
  const title = `Акт от ${act.getIssuedAtDisplay() ?? '—'}`;
  const button = { color: tokens.accent };
  return (
    <Box
      role="group"
      aria-label={`${title}, ${act.getPeriodDisplayName()}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '16px',
        py: '10px',
        ...(!last && { borderBottom: `1px solid ${tokens.border}` }),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="rowLabel" sx={{ color: tokens.textPrimary, fontWeight: 500 }}>
          {title}
        </Typography>
        <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
          {act.amountText}
        </Typography>
      </Box>
      <AppIconButton look="standard" aria-label="Поделиться PDF акта" disabled={fetching} onClick={() => onPdf(act)} sx={button}>
        <ShareOutlined />
      </AppIconButton>
      <AppIconButton look="standard" aria-label="Скачать PDF акта" disabled={fetching} onClick={() => onPdf(act)} sx={button}>
        {fetching ? <AppSpinner look="standard" size={20} label="Загрузка PDF" /> : <DownloadOutlined />}
      </AppIconButton>
    </Box>
  );
}

/**
 * Stands in while either query has no value yet. The fixed sample texts copy the layout of the
 * loaded page, a form card followed by one period with two acts, so a change to those rows needs
 * the same change here.
 */
function ActsSkeleton() {
  return (
    <AppSkeletonizer enabled>
      <Box aria-label="Загрузка" sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px' }}>
        <AppCard>
          <Typography variant="rowLabel">Сформировать акт за месяц</Typography>
          <Typography variant="small">{formingNote}</Typography>
        </AppCard>
        <Typography variant="groupTitle">Январь 2026</Typography>
        <AppCard padding={0}>
          {[0, 1].map((i) => (
            <Box key={i} sx={{ px: '16px', py: '10px' }}>
              <Typography variant="rowLabel">Акт от 01.01.2026</Typography>
              <Typography variant="secondary">15 000 ₽</Typography>
            </Box>
          ))}
        </AppCard>
      </Box>
    </AppSkeletonizer>
  );
}

/**
 * Replaces the whole list, centred in the free space. The alert role lets a screen reader announce
 * it when it appears.
 */
function ActsError({ onRetry }: { onRetry: () => void }) {
  const tokens = useTokens();
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
      }}
    >
      <Typography sx={{ color: tokens.textSecondary }}>Ошибка загрузки</Typography>
      <AppButton label="Повторить" onPressed={onRetry} />
    </Box>
  );
}

/** Forms the act of a month; the list and the months offered reload after it. */
async function formAct(store: JotaiStore, month: OfferedMonth, isShown: () => boolean): Promise<void> {
  try {
    // A refusal throws here, so neither the success message nor the reload runs and the catch
    // shows the reason.
    await store.get(serviceActApi).generateAct(month.key);
    if (!isShown()) return;
    showAppSnackbar(store, { message: 'Акт успешно сформирован', kind: 'success', duration: 3000 });
    // TanStack Query's refetch does not reject by default, so a reload that fails after a formed
    // act does not land in the catch below as a refused formation. It shows as the page's error
    // view instead.
    await invalidateServiceActs(store.get(queryClient));
  } catch (error) {
    if (isShown()) showAppSnackbar(store, { message: actFormationFailureText(error), kind: 'error', duration: 3000 });
  }
}

/** The contractor's monthly acts of services rendered: form a month's act, hand on an act's PDF. */
export default function ServiceActsPage() {
  const store = useStore();
  const back = usePopBack();
  const isShown = useStillShown();
  // The acts query fetches the same key as the query below it, so on first opening the two share
  // one request whichever starts first.
  const acts = useQuery(serviceActsQuery(store));
  const withMeta = useQuery(serviceActsWithMetaQuery(store));
  // Returns the promise, so the pull gesture can follow the reload to its end; the retry button
  // discards it.
  const reload = () => invalidateServiceActs(store.get(queryClient));

  // Fetches the bytes and then opens the share sheet as one operation, which stays running until
  // sharing has finished. Failures of either step are caught inside and shown with the same PDF
  // prefix.
  const pdf = useOperation(async (act: ServiceAct) => {
    try {
      const bytes = await store.get(serviceActApi).downloadActPdf(act.id);
      // If the page has gone during the download, the bytes are dropped so that no share sheet
      // opens over another screen.
      if (!isShown()) return;
      // The file name and the accompanying text are built from the id alone: act 31 gives
      // "service_act_31.pdf".
      const file = actPdfFile(act.id);
      await store.get(shareSheet).shareFile(bytes, file.fileName, 'application/pdf', file.text);
    } catch (error) {
      if (isShown()) showFailureSnackbar(store, error, { prefix: 'Ошибка при загрузке PDF: ', duration: 3000 });
    }
  });
  // One act PDF at a time; the act being fetched draws its row busy from the tap's own task on.
  const pdfActId = pdf.runningArgs?.[0].id ?? null;
  // A tap during a running download is ignored, not queued. The fetched act's own buttons are
  // disabled, so this guard is for the other rows, whose buttons stay enabled.
  const downloadPdf = (act: ServiceAct) => (pdf.running ? undefined : pdf.run(act));

  // Reads the cache at the moment of the tap, not the values of the render that made this closure,
  // so the months offered follow the latest load.
  const pickMonth = async () => {
    const client = store.get(queryClient);
    const list = client.getQueryData(serviceActsQuery(store).queryKey);
    const meta = client.getQueryData(serviceActsWithMetaQuery(store).queryKey);
    // Both values are needed to work out the months; without either of them the tap does nothing.
    if (!list || !meta) return;
    const months = availableMonthsForGeneration(list, meta.allowCurrentMonth);
    if (!isShown()) return;
    // The form card is drawn only while a month is left, so this answers a tap made after the
    // cached values have changed since that drawing. An empty picker is never opened.
    if (months.length === 0) {
      showAppSnackbar(store, {
        message: meta.allowCurrentMonth
          ? 'Нет доступных месяцев для генерации акта. Все месяцы уже имеют акты.'
          : 'Нет доступных месяцев для генерации акта. Все прошедшие месяцы уже имеют акты.',
        kind: 'info',
        duration: 4000,
      });
      return;
    }
    const month = await showActMonthPicker(store, months);
    // Closing the picker without a choice gives no month. The page is checked again because the
    // picker can stay open for any length of time.
    if (month && isShown()) await formAct(store, month, isShown);
  };

  // The error comes first: if one query failed while the other is still loading, the page offers
  // the retry at once. It also wins over data left from an earlier load.
  let body;
  if (acts.isError || withMeta.isError) body = <ActsError onRetry={() => void reload()} />;
  else if (!acts.isSuccess || !withMeta.isSuccess) body = <ActsSkeleton />;
  else {
    const allowCurrentMonth = withMeta.data.allowCurrentMonth;
    // Decides only whether the form card is shown; the tap works the months out anew from the
    // cache.
    const months = availableMonthsForGeneration(acts.data, allowCurrentMonth);
    // Spread into [name, acts] pairs in the order the grouping gives them, which is the order of
    // the period rows on screen.
    const groups = [...groupActsByPeriod(acts.data)];
    body = (
      <AppPullToRefresh onRefresh={reload}>
        <ActsList
          rows={[
            ...(months.length > 0 ? [{ kind: 'form' } as const] : []),
            ...(groups.length === 0
              ? [{ kind: 'none' } as const]
              : groups.map(([name, list]) => ({ kind: 'period', name, acts: list }) as const)),
          ]}
          formNote={allowCurrentMonth ? formingNote : `${formingNote} Доступны только прошедшие месяцы.`}
          onPickMonth={() => void pickMonth()}
          pdfActId={pdfActId}
          onPdf={(a) => void downloadPdf(a)}
        />
      </AppPullToRefresh>
    );
  }

  return (
    <AppPage title="Акты оказанных услуг" onBack={back} layout="fill" padding={0}>
      {body}
    </AppPage>
  );
}
