/*
 * Opens the bottom sheet in which a contractor changes or resets the commission percent of one
 * city. An opener reads the stored waiting time, asks the controller for a suggestion, and hands
 * both to show, which builds the form and its save and reset handlers. A successful change closes
 * the sheet and gives the page a fresh map of waiting times. A refused save closes it too, then
 * opens a new one carrying the limits, time and message of the refusal, so the two functions call
 * each other in a loop driven by the user.
 */
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import type { JotaiStore } from '@/core/state/store_atom';
import { formatWholeOrOneDecimal } from '@/core/utils/format/one_decimal';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { readableTextColor } from '@/design_system/tokens/contrast';
import type { StatsPeriod } from '@/features/statistics';
import type { CityCommissionRow } from '../data/commission_models';
import { commissionConstraints, formatCommissionDateTime, type CommissionSuggestion } from '../domain/commission_rules';
import { CommissionSheetForm } from './commission_sheet_form';
import type { CommissionUpdateResult, ServiceCommissionPricesController } from './service_commission_prices_controller';
import { deltaText } from './commission_screens_rules';

/**
 * Offers the suggested percent above the form. It saves nothing itself: the button only passes the
 * text to fill, and it works while the city is locked too, with a note saying from when saving is
 * possible.
 */
function SuggestionBox({
  suggestion,
  locked,
  nextChangeAvailableAt,
  fill,
}: {
  suggestion: CommissionSuggestion;
  locked: boolean;
  nextChangeAvailableAt: Date | null;
  fill: (text: string) => void;
}) {
  const tokens = useTokens();
  const color = suggestion.kind === 'increase' ? tokens.success : tokens.warning;
  // The same text is displayed and passed to fill, so what the user reads is what gets entered.
  // The step beside it is the unclamped one: from 49 with a step of 3 the box offers 50 and still
  // shows the 3.
  const value = formatWholeOrOneDecimal(suggestion.suggestedPercent);
  const Icon = suggestion.kind === 'increase' ? TrendingUpRounded : TrendingDownRounded;
  return (
    <Box sx={{ p: '12px', borderRadius: '20px', bgcolor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.3)}` }}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Icon sx={{ color }} />
        <Typography variant="note" sx={{ fontWeight: 500 }}>
          {suggestion.reason}
        </Typography>
      </Box>
      <Typography variant="rowLabel" sx={{ mt: '8px' }}>
        {`Предлагаем: ${value}% (${deltaText(suggestion.delta)}%)`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px' }}>
        <AppTappable
          onClick={() => fill(value)}
          sx={{
            gap: '4px',
            px: '8px',
            height: 32,
            borderRadius: '8px',
            color: readableTextColor(color, argbWithOpacity(color, 0.1), tokens.surface),
            typography: 'fieldLabel',
          }}
        >
          <AutoFixHighRounded fontSize="small" />
          Подставить
        </AppTappable>
        {locked && nextChangeAvailableAt && (
          <Typography variant="small" sx={{ fontStyle: 'italic', color: tokens.textSecondary }}>
            {`Сохранить можно после ${formatCommissionDateTime(nextChangeAvailableAt)}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** What the openers need of the page. */
export interface CitySheetContext {
  readonly store: JotaiStore;
  readonly controller: ServiceCommissionPricesController;
  /** The page's one-year period, for the suggestion. */
  readonly period: StatsPeriod;
  /** Whether the page is still shown (its `useStillShown()`). */
  readonly shown: () => boolean;
  /** The page takes a fresh map of stored city times. */
  readonly onCooldownMapChanged: (map: Map<number, Date>) => void;
}

/**
 * What differs between a first opening and one after a refusal. A null limit means the server
 * named none, and the default range applies.
 */
interface SheetInput {
  nextChangeAvailableAt: Date | null;
  minPercent: number | null;
  maxPercent: number | null;
  errorText: string | null;
  suggestion: CommissionSuggestion | null;
}

/**
 * Hands the page the stored times again after a change. A failed read is swallowed and the page
 * keeps the map it has, since the change itself has already succeeded.
 */
async function refreshMap(ctx: CitySheetContext) {
  const map = await ctx.controller.getCityCooldownMap().catch(() => null);
  // The page may have gone away during the read, so this is checked after the await and not before
  // it.
  if (map && ctx.shown()) ctx.onCooldownMapChanged(map);
}

function show(ctx: CitySheetContext, row: CityCommissionRow, input: SheetInput): void {
  // Tells the handlers below whether this sheet is still up once their request returns; each call
  // of show has its own flag.
  let open = true;
  // Each limit falls back separately: a refusal naming only a maximum of 40 gives the range 10 to
  // 40.
  const lower = input.minPercent ?? commissionConstraints.minPercent;
  const upper = input.maxPercent ?? commissionConstraints.maxPercent;
  // The promise is not awaited, so show returns at once and the openers do not wait for the user
  // to finish.
  void showAppBottomSheet(ctx.store, (close) => (
    <CommissionSheetForm
      title={row.cityName}
      initialPercent={row.successCommissionPercent}
      own={row.successCommissionPercent}
      lower={lower}
      upper={upper}
      nextChangeAvailableAt={input.nextChangeAvailableAt}
      errorText={input.errorText}
      above={(fill, locked) =>
        input.suggestion && (
          <SuggestionBox
            suggestion={input.suggestion}
            locked={locked}
            nextChangeAvailableAt={input.nextChangeAvailableAt}
            fill={fill}
          />
        )
      }
      onClose={() => close()}
      onSave={async (percent) => {
        const result = await ctx.controller.updateCityCommission(row.cityId, percent);
        // If the sheet was closed while the request ran, its outcome brings up no message and no
        // second sheet.
        if (!open) return;
        if (!result.error) {
          close();
          showAppSnackbar(ctx.store, { message: 'Сохранено', kind: 'success', duration: 3000 });
          // The card of the city follows its new waiting time at once.
          await refreshMap(ctx);
          return;
        }
        showAppSnackbar(ctx.store, { message: result.error, kind: 'error', duration: 3000 });
        // The old sheet is closed before the next one opens, so the two do not stack. The new form
        // starts from the row's own percent again, not from the refused one.
        close();
        await openCityCommissionSheetWithError(ctx, row, result);
      }}
      onReset={async () => {
        const result = await ctx.controller.resetCityCommission(row.cityId);
        if (!open) return;
        // Unlike a refused save, a failed reset leaves the sheet open, so the user can try again
        // from the same form.
        if (result.error) {
          showAppSnackbar(ctx.store, { message: result.error, kind: 'error', duration: 3000 });
          return;
        }
        close();
        showAppSnackbar(ctx.store, { message: 'Комиссия сброшена', kind: 'success', duration: 3000 });
        await refreshMap(ctx);
      }}
    />
  )).then(() => {
    open = false;
  });
}

/** The city's sheet with its stored waiting time and suggestion; returns once the sheet is shown. */
export async function openCityCommissionSheet(ctx: CitySheetContext, row: CityCommissionRow): Promise<void> {
  // A failed read of the stored time counts as no waiting time, so the sheet still opens.
  const stored = await ctx.controller.getCityCooldown(row.cityId).catch(() => null);
  const suggestion = ctx.controller.getCitySuggestion(row, ctx.period);
  // Nothing may be shown over another page if the user left during the read above.
  if (!ctx.shown()) return;
  show(ctx, row, { nextChangeAvailableAt: stored, minPercent: null, maxPercent: null, errorText: null, suggestion });
}

/** The sheet again after a refusal, with the server's limits, time and message. */
async function openCityCommissionSheetWithError(
  ctx: CitySheetContext,
  row: CityCommissionRow,
  refusal: CommissionUpdateResult,
): Promise<void> {
  const stored = await ctx.controller.getCityCooldown(row.cityId).catch(() => null);
  const suggestion = ctx.controller.getCitySuggestion(row, ctx.period);
  if (!ctx.shown()) return;
  // The time in the refusal wins, then the one stored on the device, then the one that came with
  // the row, which may be older than both.
  show(ctx, row, {
    nextChangeAvailableAt: refusal.nextChangeAvailableAt ?? stored ?? row.nextChangeAvailableAt,
    minPercent: refusal.minPercent,
    maxPercent: refusal.maxPercent,
    errorText: refusal.error,
    suggestion,
  });
}
