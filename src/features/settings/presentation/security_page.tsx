/*
 * Draws two independent sections, the account's sessions and its login history, each from its own
 * cached query with its own loading, error and empty states. Ending one session and ending all the
 * others run through one shared operation, so a revocation in progress turns off the ending
 * buttons of both flows. A successful call then invalidates the sessions query, and the refetched
 * list, not a local edit, is what removes rows from the page. After an await the page is asked
 * whether it is still shown before a dialog or a snackbar is opened.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import type { ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import DevicesOtherRounded from '@mui/icons-material/DevicesOtherRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import { userSessionsApi } from '@/features/settings/data/settings_providers';
import { usePopBack } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { useOperation } from '@/core/state/use_operation';
import { AppCard } from '@/design_system/components/app_card';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import type { LoginHistoryItem, UserSessionItem } from '../data/user_sessions_api';
import { loginHistoryQuery, securityKeys, sessionsListQuery } from './security_queries';
import { formatSignInTime, lastActiveLine, placeAndIpLine, sessionTitle, deviceFromUserAgent } from '../domain/security_rules';
import { AppButton } from '@/design_system/components/app_button';

const snackbarMs = 3000;

function ListPlaceholder() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
      <AppSpinner look="standard" size={28} label="Загрузка" />
    </Box>
  );
}

/**
 * One line of text in place of a list; `danger` picks the error colour for a failed load, while an
 * empty list keeps the secondary colour.
 */
function StateLine({ text, danger = false }: { text: string; danger?: boolean }) {
  const tokens = useTokens();
  return (
    <Typography variant="note" sx={{ color: danger ? tokens.error : tokens.textSecondary, py: '8px' }}>
      {text}
    </Typography>
  );
}

function Heading({ children }: { children: string }) {
  const tokens = useTokens();
  return (
    <Typography variant="groupTitle" component="h2" sx={{ color: tokens.textPrimary, mt: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * The shared card of both lists. The text column asks for 160px before it shares a row, so with
 * the 24px icon, two 12px gaps and an action 100px wide the row needs 308px; in a narrower card
 * the action wraps below and `ml: 'auto'` keeps it at the right edge. `minWidth: 0` with
 * `overflowWrap: 'anywhere'` lets a long unbroken value, such as an IPv6 address, break instead of
 * widening the card.
 */
function Lines({ icon, color, lines, end }: { icon: ReactNode; color: string; lines: ReactNode; end?: ReactNode }) {
  return (
    <AppCard padding="12px 16px">
      {/* The action goes under the lines when beside them they would be squeezed to a word a line. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: '12px' }}>
        <Box aria-hidden sx={{ color, display: 'flex', pt: '2px', '& svg': { fontSize: 24 } }}>
          {icon}
        </Box>
        <Box sx={{ flex: '1 1 160px', minWidth: 0, overflowWrap: 'anywhere' }}>{lines}</Box>
        {end && <Box sx={{ ml: 'auto' }}>{end}</Box>}
      </Box>
    </AppCard>
  );
}

/**
 * The current session gets a label where the others get the ending button, so this page offers no
 * way to end the session it runs in. That matches the bulk flow, which also counts only the
 * sessions that are not current.
 */
function SessionTile({
  session,
  busy,
  onRevoke,
}: {
  session: UserSessionItem;
  busy: boolean;
  onRevoke: (id: number) => void;
}) {
  const tokens = useTokens();
  // The address is passed separately because the two callers' types name it differently,
  // `ipAddress` here and `ip` in the history. An empty result drops the whole line rather than
  // leaving a blank one.
  const place = placeAndIpLine(session, session.ipAddress);
  const secondary = { color: tokens.textSecondary } as const;
  return (
    <Lines
      icon={session.isCurrent ? <SmartphoneRounded /> : <DevicesOtherRounded />}
      color={session.isCurrent ? tokens.accent : tokens.textSecondary}
      lines={
        <>
          <Typography
            variant="rowLabel"
            sx={{
              fontWeight: 600,
              color: tokens.textPrimary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {sessionTitle(session)}
          </Typography>
          {place && (
            <Typography variant="secondary" sx={secondary}>
              {place}
            </Typography>
          )}
          <Typography variant="secondary" sx={secondary}>
            {`Создана: ${formatSignInTime(session.createdAt)}`}
          </Typography>
          <Typography variant="secondary" sx={secondary}>
            {lastActiveLine(session.lastUsedAt)}
          </Typography>
        </>
      }
      end={
        session.isCurrent ? (
          <Box
            component="span"
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: '8px',
              fontSize: 12,
              fontWeight: 600,
              // The accent's text shade: the accent itself is too light to read on its tint.
              color: tokens.textAccent,
              bgcolor: argbWithOpacity(tokens.accent, 0.12),
              flexShrink: 0,
            }}
          >
            Текущее
          </Box>
        ) : (
          <Box sx={{ flexShrink: 0 }}>
            <AppButton label="Завершить" variant="text" size="s" onPressed={busy ? null : () => onRevoke(session.id)} />
          </Box>
        )
      }
    />
  );
}

function HistoryRow({ entry }: { entry: LoginHistoryItem }) {
  const tokens = useTokens();
  const place = placeAndIpLine(entry, entry.ip);
  return (
    <Lines
      icon={<LoginRounded />}
      color={tokens.textSecondary}
      lines={
        <>
          <Typography variant="rowLabel" sx={{ color: tokens.textPrimary }}>
            {formatSignInTime(entry.timestamp)}
          </Typography>
          <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
            {deviceFromUserAgent(entry.userAgent)}
          </Typography>
          {place && (
            <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
              {place}
            </Typography>
          )}
        </>
      }
    />
  );
}

/** The account's sessions on every device, with their ending, and its login history. */
export default function SecurityPage() {
  const store = useStore();
  // A function, not a flag: it is called after each wait, when the value from the render that
  // started the work could be out of date.
  const isShown = useStillShown();
  // The status is pending only until the first data arrives. A refetch after a revocation keeps
  // the status at success, so the old list stays on the page until the new one replaces it.
  const sessions = useQuery(sessionsListQuery(store));
  const history = useQuery(loginHistoryQuery(store));
  // One revocation at a time, whichever flow starts it.
  const revocation = useOperation((work: () => Promise<void>) => work());
  const busy = revocation.running;

  // Reads the key from `securityKeys`, the same source the query uses, so the invalidation cannot
  // miss the list. The login history has another key and is left as it is.
  const reloadSessions = () => store.get(queryClient).invalidateQueries({ queryKey: securityKeys.sessions() });
  const report = (message: string, kind: 'success' | 'error' | 'info') => {
    if (isShown()) showAppSnackbar(store, { message, kind, duration: snackbarMs });
  };

  // The tile passes only the id. The catch sits inside the work, so a failed call ends as a
  // message and not as a rejected promise that nobody awaits.
  const revokeSession = (id: number) =>
    void revocation.run(async () => {
      try {
        await store.get(userSessionsApi).revokeSession(id);
        // Not awaited: the success message need not wait for the new list, and the outcome of the
        // reload cannot reach the catch below and report a finished revocation as failed.
        void reloadSessions();
        report('Сессия завершена', 'success');
      } catch {
        report('Не удалось завершить сессию', 'error');
      }
    });

  // Works in four steps: read the list, count the others, ask, revoke. The operation starts only
  // after the user's answer, so reading and asking do not count as a running revocation.
  const revokeAllOthers = async () => {
    if (busy) return;
    let list: UserSessionItem[];
    try {
      // Goes through the query client with the page's own query, so a list that is still fresh is
      // reused and a stale one is fetched again before the number is put into the question.
      list = await store.get(queryClient).fetchQuery(sessionsListQuery(store));
    } catch {
      return;
    }
    if (!isShown()) return;
    // With four sessions of which one is current this gives 3, the number the dialog names. With
    // the current session alone it gives 0, and the flow ends with an info message instead of a
    // question.
    const others = list.filter((s) => !s.isCurrent).length;
    if (others === 0) return report('Нет других активных сессий', 'info');
    const confirmed = await showAlertDialog(store, {
      title: 'Выйти на всех устройствах?',
      content: `Будет завершено ${others} сессий на других устройствах. Текущее устройство останется в аккаунте.`,
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Выйти везде', result: true, filled: true },
      ],
    });
    // Only an explicit `true` goes on; any other way out of the dialog counts as a refusal. The
    // page is checked again because the user may have left it while the question was open.
    if (confirmed !== true || !isShown()) return;
    await revocation.run(async () => {
      try {
        // The message reports the number this call returns, not `others`: sessions may have come
        // or gone since the list was read.
        const count = await store.get(userSessionsApi).revokeAllOtherSessions();
        void reloadSessions();
        report(`Завершено сессий: ${count}`, 'success');
      } catch {
        report('Не удалось завершить сессии', 'error');
      }
    });
  };

  // `usePopBack` is a hook called inside this JSX, so no early return may be added above it. The
  // states of the two queries are therefore chosen inside the markup, and a failed history leaves
  // the sessions usable.
  return (
    <AppPage title="Безопасность" onBack={usePopBack()} padding={16} gap={12}>
      <Heading>Активные сессии</Heading>
      {sessions.status === 'pending' && <ListPlaceholder />}
      {sessions.status === 'error' && <StateLine text="Не удалось загрузить сессии" danger />}
      {sessions.status === 'success' && sessions.data.length === 0 && <StateLine text="Нет активных сессий" />}
      {sessions.status === 'success' && sessions.data.length > 0 && (
        <>
          {sessions.data.map((session) => (
            <SessionTile key={session.id} session={session} busy={busy} onRevoke={revokeSession} />
          ))}
          <AppButton
            label="Выйти на всех устройствах кроме этого"
            variant="outlinedPrimary"
            onPressed={busy ? null : () => void revokeAllOthers()}
          />
        </>
      )}
      <Heading>История входов</Heading>
      {history.status === 'pending' && <ListPlaceholder />}
      {history.status === 'error' && <StateLine text="Не удалось загрузить историю" danger />}
      {history.status === 'success' && history.data.data.length === 0 && <StateLine text="История пуста" />}
      {history.status === 'success' && history.data.data.map((entry) => <HistoryRow key={entry.id} entry={entry} />)}
    </AppPage>
  );
}
