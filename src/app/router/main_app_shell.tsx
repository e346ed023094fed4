import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Inbox from '@mui/icons-material/Inbox';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Tune from '@mui/icons-material/Tune';
import { useAtomValue, useStore } from 'jotai';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { currentUserProvider, staffCapabilitiesProvider } from '@/features/auth/presentation/current_user_notifier';
import { openTappedNotification, useShellPush } from '@/features/push/presentation/shell_push';
import { useAppNavigator } from './navigator_context';
import { notificationLinkServicesProvider } from './pending_navigation_handlers';
import { shellDotValuesProvider, shellFabStateProvider, shellFilterSheetsProvider } from './shell_sources';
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

/** Height of the navigation bar; pages end their scrolling content with room for it. */
export const shellBarHeight = 80;

const icons: Record<ShellTabIcon, typeof Person> = {
  list: FormatListBulleted,
  chat: ChatBubbleOutlineOutlined,
  wallet: AccountBalanceWallet,
  person: Person,
  people: People,
  inbox: Inbox,
};

/**
 * The frame around every tab page: the page (it scrolls behind the bar), the floating button of the
 * shown path and the bottom navigation bar with the tabs of the signed-in user's role and their dots.
 */
export function MainAppShell({ pathname, children }: { pathname: string; search: string; children: ReactNode }) {
  const user = useAtomValue(currentUserProvider);
  const caps = useAtomValue(staffCapabilitiesProvider);
  const dotValues = useAtomValue(shellDotValuesProvider);
  const fabState = useAtomValue(shellFabStateProvider);
  const navigator = useAppNavigator();
  const store = useStore();
  // Push for the signed-in user: registration, foreground pushes as local notifications, their taps.
  useShellPush({
    onNotificationTap: (data) =>
      void openTappedNotification(store.get(notificationLinkServicesProvider), navigator, data),
  });

  const role = shellRole(user, caps);
  const tabs = shellTabs(role, caps);
  const selected = selectedTabIndex(tabs, pathname);
  const dots = shellDots(role, tabs, dotValues);
  const fab = shellFab(role, caps, pathname, fabState);

  return (
    <Box data-main-app-shell="" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
      <ShellFloatingButton fab={fab} onAddLead={() => void navigator.push('/leads/create')} />
      <ShellNavBar
        tabs={tabs}
        currentIndex={selected}
        dots={dots}
        onTap={(i) => {
          const tab = tabs[i];
          if (tab) navigator.replace(tab.path);
        }}
      />
    </Box>
  );
}

function ShellFloatingButton({ fab, onAddLead }: { fab: ShellFab; onAddLead: () => void }) {
  const tokens = useTokens();
  const dark = useBrightness() === 'dark';
  const sheets = useAtomValue(shellFilterSheetsProvider);
  if (fab === null) return null;
  const place = {
    position: 'fixed',
    zIndex: 2,
    bottom: `calc(${shellBarHeight + 16}px + env(safe-area-inset-bottom, 0px))`,
    right: 'max(16px, calc((100vw - 640px) / 2 + 16px))',
  } as const;
  if (fab.kind === 'addLead') {
    return (
      <Fab
        variant="extended"
        onClick={onAddLead}
        sx={{ ...place, bgcolor: tokens.primary, color: '#FFFFFF', '&:hover': { bgcolor: tokens.primaryHover } }}
      >
        <Add sx={{ mr: 1 }} />
        Добавить заказ
      </Fab>
    );
  }
  const open =
    fab.sheet === 'contractorLeads'
      ? sheets.contractorLeads && (() => sheets.contractorLeads?.(fab.tab))
      : sheets[fab.sheet];
  // A filter sheet not built yet has nothing to open: its button is not offered.
  if (!open) return null;
  return (
    <Box sx={place}>
      <Fab
        aria-label="Фильтры"
        onClick={open}
        sx={{
          bgcolor: dark ? '#424242' : '#FFFFFF',
          color: dark ? '#BDBDBD' : '#424242',
        }}
      >
        <Tune />
      </Fab>
      <FilterBadgeView badge={fab.badge} />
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

interface ShellNavBarProps {
  tabs: readonly ShellTab[];
  currentIndex: number;
  dots: Readonly<Record<number, boolean>>;
  onTap: (index: number) => void;
}

/** The bottom navigation: dots only, never numbers. */
function ShellNavBar({ tabs, currentIndex, dots, onTap }: ShellNavBarProps) {
  const tokens = useTokens();
  return (
    <Box
      component="nav"
      sx={{
        position: 'fixed',
        zIndex: 2,
        bottom: 0,
        left: 0,
        right: 0,
        mx: 'auto',
        maxWidth: 640,
        bgcolor: tokens.surface,
        borderTop: `1px solid ${tokens.surfaceMuted}`,
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ height: shellBarHeight, display: 'flex' }}>
        {tabs.map((tab, i) => {
          const Icon = icons[tab.icon];
          const selected = i === currentIndex;
          return (
            <ButtonBase
              key={tab.path}
              onClick={() => onTap(i)}
              aria-current={selected ? 'page' : undefined}
              sx={{ flex: 1, flexDirection: 'column', gap: '4px', color: tokens.textSecondary }}
            >
              <Box
                sx={{
                  width: 64,
                  height: 32,
                  borderRadius: '16px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: selected ? argbWithOpacity(tokens.primary, 0.12) : 'transparent',
                }}
              >
                <Box sx={{ position: 'relative', display: 'flex' }}>
                  <Icon sx={{ fontSize: 24, color: selected ? tokens.primary : tokens.textSecondary }} />
                  {dots[i] === true && (
                    <Box
                      data-tab-dot=""
                      sx={{
                        position: 'absolute',
                        top: -2,
                        right: -6,
                        width: 8,
                        height: 8,
                        borderRadius: '50%',
                        bgcolor: tokens.error,
                      }}
                    />
                  )}
                </Box>
              </Box>
              <Box component="span" sx={{ fontSize: 12, fontWeight: selected ? 600 : 500 }}>
                {tab.label.toLowerCase()}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
