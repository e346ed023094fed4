/*
 * Shows an order's past events in an expandable card and fetches them on demand. The first opening
 * sets a flag that enables the query; fetched events are then merged with the current order into
 * lines during render. The body shows one state at a time: loading, failure with a retry, the
 * lines, or a text for no events. Dot colours and authors come from the history rules.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { format } from 'date-fns';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '../../domain/models/lead';
import { OrderHistoryFormatter } from '../../domain/order_history_formatter';
import { LeadSectionCard } from '../detail/lead_section_card';
import { leadHistoryQuery } from '../providers/lead_detail_queries';
import { historyAuthor, historyBulletColor } from './lead_history_rules';
import { AppButton } from '@/design_system/components/app_button';

/** "История": loaded the first time it opens, one request at a time, worded anew as the order changes. */
export function LeadHistorySection({ lead, viewerRole }: { lead: Lead; viewerRole: string }) {
  const store = useStore();
  const tokens = useTokens();
  // Nothing is asked for until the section first opens; a closed section keeps what it loaded.
  const [opened, setOpened] = useState(false);
  // `opened` is never set back to false, so the query stays enabled after the first opening, even
  // while the section is closed.
  const history = useQuery({ ...leadHistoryQuery(store, lead.id, viewerRole), enabled: opened });
  const events = history.data ?? null;
  // `isFetching` is also true for repeat requests, so a retry shows the spinner in place of the
  // error, and a refetch hides lines already loaded until it ends.
  const loading = history.isFetching;
  const failed = history.isError;
  // One request at a time: a retry while one runs joins it.
  const load = () => history.refetch({ cancelRefetch: false });

  // Merging happens on each render with the order passed in, so a changed order rewords the lines
  // without another request. Missing or empty events skip the formatter and give no lines.
  const lines = events && events.length > 0 ? OrderHistoryFormatter.mergeEvents(events, lead) : [];
  let body;
  // The order of the branches matters: a running request outranks an earlier failure, and a
  // failure outranks lines kept from a previous load.
  if (loading)
    body = (
      <AppSpinner look="standard" size={24} sx={{ display: 'block', mx: 'auto', my: '8px' }} label="Загрузка истории" />
    );
  else if (failed)
    body = (
      <Box sx={{ textAlign: 'center' }}>
        <Box sx={{ color: tokens.textError, fontSize: 14 }}>Не удалось загрузить историю</Box>
        <AppButton label="Повторить" variant="text" onPressed={() => void load()} />
      </Box>
    );
  else if (lines.length > 0)
    body = (
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {lines.map((line, index) => (
          <Box key={index} role="listitem" sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
            <Box
              data-testid="history-dot"
              sx={{
                width: 10,
                height: 10,
                mt: '6px',
                borderRadius: '50%',
                flexShrink: 0,
                bgcolor: historyBulletColor(line.bulletColor) ?? tokens.info,
              }}
            />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: 15, fontWeight: 500, color: tokens.textPrimary }}>{line.text}</Box>
              <Box sx={{ fontSize: 12, color: tokens.textTertiary }}>
                {`${historyAuthor(line)} • ${format(line.createdAt, 'dd.MM.yyyy HH:mm')}`}
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    );
  else body = <Box sx={{ textAlign: 'center', color: tokens.textTertiary, fontSize: 14 }}>Нет событий</Box>;

  return (
    <LeadSectionCard
      title="История"
      onExpansionChanged={(expanded) => {
        // Closing starts nothing. Opening again after a success only repeats `setOpened(true)`,
        // which changes no state, so this handler causes no new request.
        if (!expanded) return;
        // Opening again after a failure asks again.
        if (history.isError) void load();
        else setOpened(true);
      }}
    >
      {body}
    </LeadSectionCard>
  );
}
