/*
 * Shows context menus opened from the app bar, from the page body and in three sizes. The page
 * takes the jotai store from context and builds three lists of actions bound to it; menu buttons
 * receive one of these lists, and choosing an ordinary action shows a snackbar through that same
 * store.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import BlockRounded from '@mui/icons-material/BlockRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useStore } from 'jotai';
import { AppContextMenuButton, type AppContextMenuAction } from '@/design_system/components/context_menu';
import type { AppDropdownSize } from '@/design_system/components/dropdown_types';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import { DemoRow, DemoPage, DemoSection } from './demo_section';

/**
 * Takes the store as an argument because the tap handlers run outside rendering, where hooks
 * cannot be called.
 */
function demoActions(store: JotaiStore) {
  // Returns a handler rather than showing the snackbar at once, so the message appears when the
  // action is tapped; 2000 is in milliseconds.
  const report = (label: string) => () => showAppSnackbar(store, { message: label, kind: 'info', duration: 2000 });
  // `extra` is spread last and so wins over the defaults: "Отключено" ends with `enabled: false`
  // and an empty `onTap` in place of the reporting one.
  const action = (
    label: string,
    icon: AppContextMenuAction['icon'],
    extra: Partial<AppContextMenuAction> = {},
  ): AppContextMenuAction => ({ label, icon, onTap: report(label), enabled: true, destructive: false, ...extra });
  // `satisfies` checks each list against the action type yet keeps the three keys known, so a
  // misspelt `actions.mixd` fails to compile. In `withSections`, actions of one group stand next
  // to each other, giving two titled sections in the menu.
  return {
    basic: [
      action('Редактировать', EditRounded),
      action('Копировать', ContentCopyRounded),
      action('Поделиться', ShareRounded),
    ],
    withSections: [
      action('Редактировать', EditRounded, { group: 'Actions' }),
      action('Копировать', ContentCopyRounded, { group: 'Actions' }),
      action('Удалить', DeleteRounded, { destructive: true, group: 'Danger' }),
    ],
    mixed: [
      action('Редактировать', EditRounded),
      action('Отключено', BlockRounded, { enabled: false, onTap: () => undefined }),
      action('Удалить', DeleteRounded, { destructive: true }),
    ],
  } satisfies Record<string, AppContextMenuAction[]>;
}

/**
 * One body sample: a size "m" menu button beside a hint to press it. The caller's list decides
 * which menu opens.
 */
function MenuRow({ actions }: { actions: readonly AppContextMenuAction[] }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
      <AppContextMenuButton actions={actions} size="m" icon={MoreVertRounded} />
      <Box component="span" sx={{ typography: 'note', color: tokens.textSecondary }}>
        Нажмите на кнопку
      </Box>
    </Box>
  );
}

/**
 * Size and visible caption, in display order. All three sizes open the same basic list, so only
 * the size differs between them.
 */
const sizeGroups: readonly [AppDropdownSize, string][] = [
  ['l', 'Large'],
  ['m', 'Medium'],
  ['s', 'Small'],
];

/** The context menu in every size and with every kind of action, at "/design-system/context-menu". */
function DesignSystemContextMenuPage() {
  // The store must be the one the page is rendered under, since the snackbar is shown through it.
  const store = useStore();
  const tokens = useTokens();
  // Keeps the same lists between renders and rebuilds them only when the store changes, as the
  // handlers hold on to it.
  const actions = useMemo(() => demoActions(store), [store]);
  return (
    <DemoPage
      title="Дизайн-система: Контекстное меню"
      sectionGap={32}
      action={<AppContextMenuButton actions={actions.basic} size="m" icon={MoreVertRounded} />}
    >
      <DemoSection title="Кнопка в AppBar">
        <MenuRow actions={actions.basic} />
      </DemoSection>
      <DemoSection title="Кнопка в теле страницы">
        <MenuRow actions={actions.basic} />
      </DemoSection>
      <DemoSection title="Меню с секциями">
        <MenuRow actions={actions.withSections} />
      </DemoSection>
      <DemoSection title="С disabled и destructive">
        <MenuRow actions={actions.mixed} />
      </DemoSection>
      <DemoSection title="Размеры">
        <DemoRow gap={16}>
          {sizeGroups.map(([size, label]) => (
            <Box key={size} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <AppContextMenuButton actions={actions.basic} size={size} icon={MoreVertRounded} />
              <Box component="span" sx={{ typography: 'note', color: tokens.textPrimary }}>
                {label}
              </Box>
            </Box>
          ))}
        </DemoRow>
      </DemoSection>
    </DemoPage>
  );
}

export default DesignSystemContextMenuPage;
