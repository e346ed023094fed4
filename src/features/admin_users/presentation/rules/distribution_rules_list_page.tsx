/*
 * Shows the distribution rules and leads to their forms. The infinite query supplies the pages,
 * `loadedRules` flattens them, and the query's state picks one of four bodies: spinner, error
 * view, empty state or the scrolling cards. Creating and opening a rule push a form above the
 * list, while retry and pull-to-refresh share one reload that invalidates the query. The callbacks
 * are memoized so that the memoized cards can skip redraws.
 */
import { memo, useCallback } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import type { LeadDistributionRule } from '../../domain/models/lead_distribution_rule';
import { distributionRuleTypeLabel, ruleSummary } from './distribution_rule_texts';
import { distributionRulesListQuery, invalidateDistributionRulesList, loadedRules } from './distribution_rules_queries';
import { distributionRuleCreatePath, distributionRuleEditPath } from './distribution_rules_paths';

/**
 * Memoized: a card is skipped while its `rule` object and `onTap` stay the same, so the parent
 * must pass a stable callback. The status is part of the accessible name, since a screen reader
 * user would otherwise have to find the badge inside.
 */
const RuleCard = memo(function RuleCard({
  rule,
  onTap,
}: {
  rule: LeadDistributionRule;
  /**
   * Takes the rule, so one function serves all the cards instead of a new closure for each row,
   * which would defeat the memo.
   */
  onTap: (rule: LeadDistributionRule) => void;
}) {
  const tokens = useTokens();
  // Null when the rule has neither named cities nor named services; the line is then left out
  // rather than drawn empty.
  const summary = ruleSummary(rule);
  const status = rule.isActive ? 'Вкл' : 'Выкл';
  return (
    <Box sx={{ pb: '12px' }}>
      <AppCard color={tokens.surface} padding={16} onTap={() => onTap(rule)} ariaLabel={`${rule.name}, ${status}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="rowLabel" sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: tokens.textPrimary }}>
            {rule.name}
          </Typography>
          <AppBadge text={status} variant={rule.isActive ? 'accentSolid' : 'neutralSoft'} size="s" />
        </Box>
        <Typography variant="secondary" sx={{ mt: '4px', color: tokens.textSecondary }}>
          {distributionRuleTypeLabel(rule.type)}
        </Typography>
        {summary !== null && (
          <Typography
            variant="small"
            sx={{
              mt: '4px',
              color: tokens.textSecondary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {summary}
          </Typography>
        )}
        {rule.hitCount > 0 && (
          <Typography variant="small" sx={{ mt: '4px', color: tokens.textSecondary }}>
            {`Срабатываний: ${rule.hitCount}`}
          </Typography>
        )}
      </AppCard>
    </Box>
  );
});

/**
 * For a load that succeeded with no rules. The auto margins centre it in the flex column of the
 * page body.
 */
function EmptyRules({ onAdd }: { onAdd: () => void }) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        m: 'auto',
        p: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <TuneRounded aria-hidden sx={{ fontSize: 64, color: tokens.textTertiary }} />
      <Typography variant="groupTitle" component="h2" sx={{ color: tokens.textPrimary }}>
        Нет правил раздачи
      </Typography>
      <Typography variant="note" sx={{ color: tokens.textSecondary }}>
        Добавьте правило, чтобы направлять заявки подрядчикам или в очередь сотрудникам
      </Typography>
      <AppButton label="Добавить правило" leadingIcon={<AddRounded />} onPressed={onAdd} />
    </Box>
  );
}

/**
 * The text is fixed and no error is passed in, so the server's message cannot appear here. After a
 * failed first load, retrying turns the query pending and the spinner returns; after a failed
 * reload the query still holds data, so this view stays until the retry succeeds.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const tokens = useTokens();
  return (
    <Box sx={{ m: 'auto', p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <Typography role="alert" variant="rowLabel" sx={{ color: tokens.textError }}>
        Ошибка загрузки
      </Typography>
      <AppButton label="Повторить" variant="outlinedNeutral" onPressed={onRetry} />
    </Box>
  );
}

/** The distribution rules as cards, paged as the list is scrolled; a card opens its rule's form. */
export default function DistributionRulesListPage() {
  const store = useStore();
  const navigator = useAppNavigator();
  // With nothing below to return to, as when the page was opened by its address, back goes to the
  // profile instead.
  const back = useCallback(() => (navigator.canPop() ? navigator.pop() : navigator.go('/admin/profile')), [navigator]);
  // This runs on the query client from the React context, while `reload` reaches the client held
  // in the store; the two must be the same client for a reload to touch this list.
  const pages = useInfiniteQuery(distributionRulesListQuery(store));

  // Invalidating an infinite query refetches its loaded pages one after another from the first:
  // with 150 rules scrolled in, that is two requests, pages 1 and 2.
  const reload = useCallback(() => void invalidateDistributionRulesList(store), [store]);
  // Pushed rather than replaced, so the list stays mounted under the form; its query has a
  // `gcTime` of 0 and would lose its pages if the list unmounted.
  const create = useCallback(() => void navigator.push(distributionRuleCreatePath), [navigator]);
  const openRule = useCallback(
    (rule: LeadDistributionRule) => void navigator.push(distributionRuleEditPath(rule.id)),
    [navigator],
  );
  // Changes only with `openRule`; a new function on each render would make the list draw its
  // visible rows again.
  const renderRule = useCallback((rule: LeadDistributionRule) => <RuleCard rule={rule} onTap={openRule} />, [openRule]);

  // An empty array while nothing has loaded, so its length alone cannot tell "no rules" from "not
  // loaded yet".
  const rules = loadedRules(pages.data);
  let body;
  // The order matters. Pending and error come before the empty check, or a first load still
  // running or failed would claim there are no rules. A failed next page is let through: if page 2
  // fails, the 100 cards of page 1 stay and the message goes to the list as `nextPageError`. A
  // failed reload does replace the cards.
  if (pages.isPending) body = <LoadingIndicator />;
  else if (pages.isError && !pages.isFetchNextPageError) body = <LoadFailed onRetry={reload} />;
  else if (rules.length === 0) body = <EmptyRules onAdd={create} />;
  else
    body = (
      // The indicator ends at once: the cards stay while the reload runs.
      <AppPullToRefresh
        onRefresh={() => {
          reload();
          return Promise.resolve();
        }}
      >
        <AppVirtualList
          items={rules}
          itemKey={(rule) => rule.id}
          renderItem={renderRule}
          estimateSize={120}
          padding={`16px 16px ${bottomInset('primaryButtonOrSnackbar')}px`}
          hasNextPage={pages.hasNextPage}
          isFetchingNextPage={pages.isFetchingNextPage}
          fetchNextPage={() => void pages.fetchNextPage()}
          nextPageError={pages.isFetchNextPageError ? userMessage(pages.error) : null}
          role="list"
          aria-label="Правила раздачи"
        />
      </AppPullToRefresh>
    );

  // The button sits beside the body, so a rule can be added in whichever state the body is.
  // `minHeight: 0` lets the box shrink below its content, so the list scrolls inside it instead of
  // stretching the page.
  return (
    <AppPage title="Правила раздачи" onBack={back} layout="fill" padding={0}>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Fab
        color="primary"
        aria-label="Добавить правило"
        onClick={create}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
      >
        <AddRounded />
      </Fab>
    </AppPage>
  );
}
