import { useRef, useState, type ComponentType } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useStore } from 'jotai';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAppDropdown, type DropdownAnchor } from './dropdown_overlay';
import { appDropdownMetrics, dropdownItemColor, type AppDropdownSection, type AppDropdownSize } from './dropdown_types';

export interface AppContextMenuAction {
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly onTap: () => void;
  readonly enabled: boolean;
  readonly destructive: boolean;
  /** The name of the section the action belongs to; actions without one form an untitled section. */
  readonly group?: string;
}

function ContextMenuIcon({
  icon: Icon,
  size,
  enabled,
  destructive,
}: {
  icon: ComponentType<SvgIconProps>;
  size: number;
  enabled: boolean;
  destructive: boolean;
}) {
  const tokens = useTokens();
  return <Icon sx={{ fontSize: size, color: dropdownItemColor(tokens, enabled, destructive) }} />;
}

/**
 * Groups the actions into sections, the groups in the order of their first actions; actions without a group
 * form one section without a title. A disabled action gets no callback.
 */
function contextMenuSections(
  actions: readonly AppContextMenuAction[],
  size: AppDropdownSize,
): AppDropdownSection<never>[] {
  const groups = new Map<string | undefined, AppContextMenuAction[]>();
  for (const action of actions) {
    const list = groups.get(action.group) ?? [];
    list.push(action);
    groups.set(action.group, list);
  }
  const iconSize = appDropdownMetrics[size].contextMenuIconSize;
  return [...groups].map(([group, list]) => ({
    ...(group !== undefined ? { title: group } : {}),
    items: list.map((a) => ({
      label: a.label,
      type: 'text' as const,
      selected: false,
      enabled: a.enabled,
      destructive: a.destructive,
      leading: <ContextMenuIcon icon={a.icon} size={iconSize} enabled={a.enabled} destructive={a.destructive} />,
      ...(a.enabled ? { onTap: a.onTap } : {}),
    })),
  }));
}

/** Opens the actions as a menu at `anchor`; resolves when the menu has closed. */
async function showAppContextMenu(options: {
  store: JotaiStore;
  actions: readonly AppContextMenuAction[];
  anchor: DropdownAnchor;
  size: AppDropdownSize;
  label?: string;
}): Promise<void> {
  if (options.actions.length === 0) return;
  await showAppDropdown<never>({
    store: options.store,
    anchor: options.anchor,
    sections: contextMenuSections(options.actions, options.size),
    size: options.size,
    label: options.label,
  });
}

export interface AppContextMenuButtonProps {
  actions: readonly AppContextMenuAction[];
  size: AppDropdownSize;
  icon?: ComponentType<SvgIconProps>;
  /** Accessible name of the button and of its menu. */
  label?: string;
}

/** A 32 by 32 three-dot button that opens its actions as a menu under itself. */
export function AppContextMenuButton({
  actions,
  size,
  icon: Icon = MoreVertRounded,
  label = 'Действия',
}: AppContextMenuButtonProps) {
  const tokens = useTokens();
  const store = useStore();
  const ref = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);

  const onClick = () => {
    if (actions.length === 0 || open) return;
    setOpen(true);
    void showAppContextMenu({ store, actions, anchor: ref, size, label }).finally(() => setOpen(false));
  };

  return (
    <ButtonBase
      ref={ref}
      aria-label={label}
      aria-haspopup="menu"
      aria-expanded={open}
      onClick={onClick}
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: '12px',
        '@media (hover: hover)': { '&:hover': { bgcolor: tokens.overlayHover } },
        '&:active': { bgcolor: tokens.overlayPressed },
        '&.Mui-focusVisible': { bgcolor: tokens.overlayHover },
      }}
    >
      <Icon sx={{ fontSize: 20, color: tokens.textSecondary }} />
    </ButtonBase>
  );
}
