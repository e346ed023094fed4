/*
 * Builds the filter of the top-ups list in a bottom sheet: period, user, statuses, channels and
 * currency. Edits collect in a working copy that starts from the stored filter; "Применить" turns
 * it into a TopupsListFilter through filterOfCopy, stores it and closes. "Сбросить" stores the
 * empty filter at once but leaves the sheet open. Dates and user come from pickers that are
 * awaited, so their answers are merged into the copy only if the sheet is still shown. The filter
 * holds only the user's id, so the name of a stored user is fetched separately.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { JotaiStore } from '@/core/state/store_atom';
import { useStillShown } from '@/core/state/use_still_shown';
import { currencySymbol } from '@/core/utils/format/currency';
import { AppButton } from '@/design_system/components/app_button';
import { AppChoiceChip } from '@/design_system/components/app_choice_chip';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { selectDateRange } from '@/design_system/fields/date_range_sheet';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { userDetailQuery } from '../../person_card/person_card_queries';
import { showUserPickerBottomSheet } from '../../pickers/person_pickers';
import { TopupsListFilter } from '../../../domain/models/staff_inbox_filters';
import { storeTopupsFilter, topupsFilterAtom } from '../inbox_queries';
import { filterOfCopy, rangeText, type WorkingCopy } from './topup_rules';

/**
 * Pairs of stored value and label: the first goes into the filter, the second is only displayed.
 * Chips appear in this order, and a status has a chip only if it is listed here.
 */
const topupFilterStatuses: readonly (readonly [string, string])[] = [
  ['created', 'Создано'],
  ['waiting_payment', 'Ожидает перевода'],
  ['waiting_review', 'На проверке'],
  ['trusted_pending_review', 'На проверке (довер.)'],
  ['succeeded', 'Зачислено'],
  ['failed', 'Отклонено'],
  ['canceled', 'Отменено'],
  ['issued', 'Счёт выставлен'],
  ['invoice_paid', 'Счёт оплачен'],
];

/**
 * The same codes and labels as `channelLabels` in topup_review_sheet.tsx. The two lists are
 * separate, so a new channel has to be added to both to be selectable here and labelled there.
 */
const topupFilterChannels: readonly (readonly [string, string])[] = [
  ['acquiring', 'Эквайринг'],
  ['invoice_legal', 'Оплата по счёту'],
  ['manual_p2p', 'Ручной перевод'],
];

/**
 * The code itself is what the filter stores; the symbol next to it in the list is added at render
 * by currencySymbol.
 */
const topupFilterCurrencies = [
  'RUB',
  'KZT',
  'BYN',
  'UAH',
  'USD',
  'EUR',
  'CNY',
  'UZS',
  'KGS',
  'TJS',
  'MDL',
  'GEL',
  'AMD',
  'AZN',
  'TRY',
] as const;

/**
 * What reset puts into the sheet. The lists are empty and not null, because the chip sections read
 * their length and contents directly.
 */
const emptyCopy: WorkingCopy = {
  statuses: [],
  channels: [],
  dateFrom: null,
  dateTo: null,
  userId: null,
  userLabel: null,
  currency: null,
};

/** In tap order: a new choice goes to the end, an unchosen one leaves. */
const toggled = (list: readonly string[], value: string) =>
  list.includes(value) ? list.filter((v) => v !== value) : [...list, value];

/**
 * The badge is hidden at a count of 0. Chip sections pass the number of chosen values; sections
 * with a single value pass 0 or 1.
 */
function Section({ title, count, children }: { title: string; count: number; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ py: '12px', borderTop: `1px solid ${tokens.border}`, '&:first-of-type': { borderTop: 0 } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '8px' }}>
        <Typography variant="rowLabel" component="h3" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
          {title}
        </Typography>
        {count > 0 && (
          <Box
            component="span"
            sx={{ px: '6px', borderRadius: '8px', bgcolor: tokens.accent, color: tokens.onAccent, typography: 'small' }}
          >
            {count}
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}

/** A section of choice chips; the chosen values stay in tap order. */
function ChipsSection({
  title,
  choices,
  chosen,
  onChange,
}: {
  title: string;
  choices: readonly (readonly [string, string])[];
  chosen: readonly string[];
  /**
   * Receives the whole new list, not the tapped value. With "failed" and "created" chosen, tapping
   * "failed" passes on ["created"], and tapping it again passes on ["created", "failed"].
   */
  onChange: (chosen: readonly string[]) => void;
}) {
  return (
    <Section title={title} count={chosen.length}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {choices.map(([value, label]) => (
          <AppChoiceChip
            key={value}
            label={label}
            selected={chosen.includes(value)}
            onTap={() => onChange(toggled(chosen, value))}
          />
        ))}
      </Box>
    </Section>
  );
}

/**
 * The delete button holds only an icon, so `deleteLabel` is the name a screen reader announces for
 * it.
 */
function DeletableChip({ label, deleteLabel, onDelete }: { label: string; deleteLabel: string; onDelete: () => void }) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        pl: '12px',
        pr: '4px',
        py: '2px',
        mb: '8px',
        borderRadius: '16px',
        bgcolor: tokens.surfaceMuted,
      }}
    >
      <Typography variant="secondary">{label}</Typography>
      <button
        type="button"
        aria-label={deleteLabel}
        onClick={onDelete}
        className="app-plain-button"
        style={{
          display: 'flex',
          padding: 4,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          color: tokens.textSecondary,
        }}
      >
        <CloseRounded fontSize="small" />
      </button>
    </Box>
  );
}

function TopupsFilterSheet({ close }: { close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  // The stored filter, as the sheet opens.
  const [copy, setCopy] = useState<WorkingCopy>(() => {
    const stored = store.get(topupsFilterAtom);
    // The lists are copied into new arrays, with null becoming an empty list; filterOfCopy turns
    // empty back into null when storing. `userLabel` starts as null because the stored filter has
    // no name to offer.
    return {
      statuses: [...(stored.statuses ?? [])],
      channels: [...(stored.channels ?? [])],
      dateFrom: stored.dateFrom,
      dateTo: stored.dateTo,
      userId: stored.userId,
      userLabel: null,
      currency: stored.currency,
    };
  });
  // The name of the user the stored filter holds comes by its query; the id stands in until then.
  const [storedUserId] = useState(() => store.get(topupsFilterAtom).userId);
  // Without a stored user the query is disabled, so the 0 is just a placeholder argument and is
  // not fetched by this hook. `storedUserId` keeps its value from the opening, so picking someone
  // else starts no further lookup.
  const storedUser = useQuery({ ...userDetailQuery(store, storedUserId ?? 0), enabled: storedUserId !== null });
  // The fetched name belongs to the stored user only, so it is ignored once the copy holds another
  // id. `||` turns an empty display name into null, which lets the next line fall back to the id.
  const storedUserName = copy.userId === storedUserId ? storedUser.data?.displayName || null : null;
  // A picked label wins, then the fetched name, then the id. With user 42 stored, the chip reads
  // "Пользователь #42" until the name arrives. With no user this text is built but not shown, as
  // the chip needs a non-null id.
  const userLabel = copy.userLabel ?? storedUserName ?? `Пользователь #${copy.userId}`;

  // filterOfCopy leaves out `userLabel`, so on the next opening the name is looked up again by id.
  const apply = () => {
    storeTopupsFilter(store, filterOfCopy(copy));
    close();
  };
  // Takes effect on the list right away, without "Применить". The sheet stays open with the
  // cleared copy, ready for a new choice.
  const reset = () => {
    setCopy(emptyCopy);
    storeTopupsFilter(store, TopupsListFilter.empty);
  };
  const pickDates = async () => {
    // The picker is preset only when both ends are known; a filter with just one end opens it
    // without a selection.
    const preset = copy.dateFrom && copy.dateTo ? { start: copy.dateFrom, end: copy.dateTo } : null;
    const range = await selectDateRange(store, preset, { daysBack: 730 });
    // A picker closed without a choice leaves the copy alone. The updater form matters after an
    // await: it starts from the current copy, where spreading the captured `copy` would undo
    // anything changed in the meantime.
    if (range && shown()) setCopy((c) => ({ ...c, dateFrom: range.start, dateTo: range.end }));
  };
  const pickUser = async () => {
    const picked = await showUserPickerBottomSheet(store);
    // Id and label are set together so that the chip cannot show one person's name over another's
    // id.
    if (picked && shown()) setCopy((c) => ({ ...c, userId: picked.id, userLabel: picked.label }));
  };
  // One end is enough: with only a start of 5 March 2024 the chip reads "с 05.03.2024". The period
  // still counts as one in the badge, and its delete button clears both ends.
  const hasDates = copy.dateFrom !== null || copy.dateTo !== null;

  // A select works with strings, so a null currency is mapped to the "Любая" option and back to
  // null on change. The other controls write straight into the copy, and nothing reaches the list
  // until "Применить" or "Сбросить".
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Фильтр пополнений" onClose={close} />
      <AppBottomSheetBody>
        <Section title="Диапазон дат" count={hasDates ? 1 : 0}>
          <Typography variant="small" component="p" sx={{ color: tokens.textSecondary, mb: '8px' }}>
            Фильтр по дате создания или выставления
          </Typography>
          {hasDates && (
            <DeletableChip
              label={rangeText(copy.dateFrom, copy.dateTo)}
              deleteLabel="Убрать даты"
              onDelete={() => setCopy({ ...copy, dateFrom: null, dateTo: null })}
            />
          )}
          <AppButton
            label={hasDates ? 'Изменить диапазон дат' : 'Выбрать диапазон дат'}
            variant="outlinedNeutral"
            fullWidth
            leadingIcon={<CalendarMonthOutlined />}
            onPressed={() => void pickDates()}
          />
        </Section>
        <Section title="Подрядчик" count={copy.userId !== null ? 1 : 0}>
          <Typography variant="small" component="p" sx={{ color: tokens.textSecondary, mb: '8px' }}>
            Выберите пользователя-подрядчика
          </Typography>
          {copy.userId !== null && (
            <DeletableChip
              label={userLabel}
              deleteLabel="Убрать подрядчика"
              onDelete={() => setCopy({ ...copy, userId: null, userLabel: null })}
            />
          )}
          <AppButton
            label={copy.userId !== null ? 'Изменить подрядчика' : 'Выбрать подрядчика'}
            variant="outlinedNeutral"
            fullWidth
            leadingIcon={<PersonOutline />}
            onPressed={() => void pickUser()}
          />
        </Section>
        <ChipsSection
          title="Статусы"
          choices={topupFilterStatuses}
          chosen={copy.statuses}
          onChange={(statuses) => setCopy({ ...copy, statuses })}
        />
        <ChipsSection
          title="Каналы"
          choices={topupFilterChannels}
          chosen={copy.channels}
          onChange={(channels) => setCopy({ ...copy, channels })}
        />
        <Section title="Валюта" count={copy.currency ? 1 : 0}>
          <select
            aria-label="Валюта"
            value={copy.currency ?? ''}
            onChange={(e) => setCopy({ ...copy, currency: e.target.value === '' ? null : e.target.value })}
            style={{
              width: '100%',
              height: 40,
              borderRadius: 12,
              padding: '0 8px',
              border: `1px solid ${tokens.border}`,
              background: tokens.surface,
              color: tokens.textPrimary,
              font: 'inherit',
            }}
          >
            <option value="">Любая</option>
            {topupFilterCurrencies.map((code) => (
              <option key={code} value={code}>{`${code} (${currencySymbol(code)})`}</option>
            ))}
          </select>
        </Section>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1 }}>
            <AppButton label="Сбросить" variant="outlinedNeutral" fullWidth onPressed={reset} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppButton label="Применить" fullWidth onPressed={apply} />
          </Box>
        </Box>
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/** The top-ups filter: period, user, statuses and channels in tap order, currency. */
export function showTopupsFilterSheet(store: JotaiStore): Promise<void> {
  // Resolves without a value; the outcome is read from topupsFilterAtom, not from this promise.
  return showAppBottomSheet<void>(store, (close) => <TopupsFilterSheet close={() => close()} />).then(() => undefined);
}
