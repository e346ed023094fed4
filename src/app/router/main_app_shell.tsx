import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Inbox from '@mui/icons-material/Inbox';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Tune from '@mui/icons-material/Tune';
import { useAtomValue } from 'jotai';
import { useAfterStartRequests } from '@/core/state/after_start_requests';
import { AppBottomNavBar, type AppBottomNavItem } from '@/design_system/components/bottom_navigation';
import { AppTabScaffold } from '@/design_system/components/tab_scaffold';
import { tabBarClearanceProperty, tabBarClearanceValue } from '@/design_system/layout/bottom_inset';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import {
  currentUserAtom,
  impersonationAtom,
  staffCapabilitiesAtom,
} from '@/features/auth/presentation/current_user_notifier';
import { impersonationBannerHiddenAtom } from '@/features/auth/presentation/impersonation/impersonation_notifier';
import { LazyLayer } from '@/core/navigation/layer_load_boundary';
import { lazyPage } from '@/core/navigation/lazy_page';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { PageEntry } from './app_navigator';
import { shellDotValuesAtom, shellFabStateAtom, shellFilterSheetsAtom, type ShellFilterSheets } from './shell_sources';
import {
  selectedTabIndex,
  shellDots,
  shellFab,
  shellRole,
  shellTabs,
  type FilterBadge,
  type ShellFab,
  type ShellTab,
  type ShellTabIcon,
} from './shell_tabs';

const icons: Record<ShellTabIcon, typeof Person> = {
  list: FormatListBulleted,
  chat: ChatBubbleOutlineOutlined,
  wallet: AccountBalanceWallet,
  person: Person,
  people: People,
  inbox: Inbox,
};

function navItem(tab: ShellTab): AppBottomNavItem {
  const Icon = icons[tab.icon];
  return { icon: <Icon />, label: tab.label };
}

/** The strip's code loads when a member of staff acts as another user; without it the strip is left out. */
const ImpersonationBanner = lazyPage(() =>
  import('./impersonation_banner').then((m) => ({ default: m.ImpersonationBanner })),
);

/** The acting-as strip above every tab, drawn only while a member of staff acts as another user. */
function ImpersonationStrip() {
  const acting = useAtomValue(impersonationAtom).isImpersonating;
  const hidden = useAtomValue(impersonationBannerHiddenAtom);
  if (!acting || hidden) return null;
  return (
    <LazyLayer>
      <ImpersonationBanner />
    </LazyLayer>
  );
}

/** Push's code loads once the start's first content is drawn (the account known and its first queries in). */
const ShellPushHost = lazyPage(() => import('./shell_push_host').then((m) => ({ default: m.ShellPushHost })));

function ShellPush() {
  const signedIn = useAtomValue(currentUserAtom) !== null;
  if (!useAfterStartRequests(signedIn)) return null;
  return (
    <LazyLayer>
      <ShellPushHost />
    </LazyLayer>
  );
}

/**
 * Tab pages scroll behind the bar: a control the keyboard focuses (or anything scrolled into view) stops above
 * it. The page's own scroll boxes read the clearance the shell's frame sets; a tab page longer than the window
 * scrolls the document, whose padding is set here while the shell is shown.
 */
function useBarClearsFocus() {
  useEffect(() => {
    const root = document.documentElement.style;
    root.scrollPaddingBottom = tabBarClearanceValue;
    return () => {
      root.removeProperty('scroll-padding-bottom');
    };
  }, []);
}

/** The paths of the pages under `entry`, the nearest first: a page of no tab keeps the tab it was opened from. */
function pathsBelow(stack: readonly PageEntry[], entry: PageEntry): string[] {
  return stack
    .slice(0, Math.max(stack.indexOf(entry), 0))
    .map((e) => e.pathname)
    .reverse();
}

/**
 * The frame around every tab page: the page (it scrolls behind the bar), the floating button of the
 * shown path and the bottom navigation bar with the tabs of the signed-in user's role and their dots.
 */
export function MainAppShell({
  entry,
  stack,
  children,
}: {
  /** The shown page. */
  entry: PageEntry;
  /** The navigator's pages: those under the shown one decide the tab of a page of no tab. */
  stack: readonly PageEntry[];
  children: ReactNode;
}) {
  const { pathname } = entry;
  const user = useAtomValue(currentUserAtom);
  const caps = useAtomValue(staffCapabilitiesAtom);
  const dotValues = useAtomValue(shellDotValuesAtom);
  const fabState = useAtomValue(shellFabStateAtom);
  const sheets = useAtomValue(shellFilterSheetsAtom);
  const navigator = useAppNavigator();

  const role = shellRole(user, caps);
  // The same tabs and handler across taps: the bar then draws only the two destinations a tap changes.
  const tabs = useMemo(() => shellTabs(role, caps), [role, caps]);
  const items = useMemo(() => tabs.map(navItem), [tabs]);
  const onTap = useCallback(
    (i: number) => {
      const tab = tabs[i];
      if (tab) navigator.replace(tab.path);
    },
    [tabs, navigator],
  );
  const selected = selectedTabIndex(tabs, pathname, pathsBelow(stack, entry));
  const dots = shellDots(role, tabs, dotValues);
  const fab = shellFab(role, caps, pathname, fabState);
  useBarClearsFocus();

  return (
    // One grid cell: the frame fills the height; the column never grows past the window for wide content.
    <Box
      data-main-app-shell=""
      sx={{
        minHeight: '100dvh',
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        [tabBarClearanceProperty]: tabBarClearanceValue,
      }}
    >
      <ShellPush />
      <AppTabScaffold
        appBar={<ImpersonationStrip />}
        body={children}
        floatingActionButton={floatingButton(fab, sheets, () => void navigator.push('/leads/create'))}
        bottomNavigationBar={<AppBottomNavBar currentIndex={selected} items={items} dots={dots} onTap={onTap} />}
      />
    </Box>
  );
}

/** The floating button of the shown path, or null when there is none to offer. */
function floatingButton(fab: ShellFab, sheets: ShellFilterSheets, onAddLead: () => void): ReactNode {
  if (fab === null) return null;
  if (fab.kind === 'addLead') return <AddLeadButton onClick={onAddLead} />;
  const open =
    fab.sheet === 'contractorLeads'
      ? sheets.contractorLeads && (() => sheets.contractorLeads?.(fab.tab))
      : sheets[fab.sheet];
  // A filter sheet not built yet has nothing to open: its button is not offered.
  if (!open) return null;
  return <FilterButton badge={fab.badge} onClick={open} />;
}

function AddLeadButton({ onClick }: { onClick: () => void }) {
  const tokens = useTokens();
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{ bgcolor: tokens.primary, color: tokens.textInverse, '&:hover': { bgcolor: tokens.primaryHover } }}
    >
      <Add sx={{ mr: 1 }} />
      Добавить заказ
    </Fab>
  );
}

function FilterButton({ badge, onClick }: { badge: FilterBadge; onClick: () => void }) {
  const dark = useBrightness() === 'dark';
  return (
    <Box sx={{ position: 'relative' }}>
      <Fab
        aria-label="Фильтры"
        onClick={onClick}
        sx={{
          bgcolor: dark ? '#424242' : '#FFFFFF',
          color: dark ? '#BDBDBD' : '#424242',
        }}
      >
        <Tune />
      </Fab>
      <FilterBadgeView badge={badge} />
    </Box>
  );
}

function FilterBadgeView({ badge }: { badge: FilterBadge }) {
  const tokens = useTokens();
  if (badge === null || badge < 1) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: -4,
        right: -4,
        minWidth: 20,
        minHeight: 20,
        p: '4px',
        borderRadius: '999px',
        bgcolor: tokens.error,
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 700,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {badge}
    </Box>
  );
}
