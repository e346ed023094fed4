import { useId, type CSSProperties, type ReactNode } from 'react';
import { wait } from '@/core/utils/wait';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import DeselectRounded from '@mui/icons-material/DeselectRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SelectAllRounded from '@mui/icons-material/SelectAllRounded';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { PlainIcon, plainIconPaths } from '@/design_system/components/plain_icon';
import { AppPage } from '@/design_system/page/app_page';
import { appMediumIconSize, appTheme, appTypography } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserNotifier } from '@/features/auth';
import { AppTextField } from '@/design_system/components/app_text_field';

/** How long the selection pages show a failed save or country change. */
const selectionErrorSnackbarMs = 3000;
/** How long they show a successful save before the page closes. */
const selectionSavedSnackbarMs = 2000;
/** The pause between the success snackbar and closing the page. */
const selectionCloseDelayMs = 500;

export interface SelectionSaveOptions {
  /** Sends the choice; a failure leaves the page and its choice as they are. */
  send: () => Promise<void>;
  /** The success snackbar's text. */
  savedMessage: string;
  /** Refresh the signed-in account after the save; a member of staff saving for a contractor does not. */
  refreshAccount?: boolean;
}

/**
 * The save of a selection page: after the choice is sent the account is refreshed, the success is shown
 * and the page pops with true a moment later; a failure is shown and the page stays. `sending` lasts while
 * the request runs, `saving` from the tap until the page closes or the failure is shown; no second save
 * starts meanwhile.
 */
export function useSelectionSave({ send, savedMessage, refreshAccount = true }: SelectionSaveOptions): {
  sending: boolean;
  saving: boolean;
  save: () => Promise<void>;
} {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const request = useOperation(send);
  const operation = useOperation(async () => {
    try {
      await request.run();
      if (refreshAccount && isShown()) await store.get(currentUserNotifier).refresh();
    } catch (error) {
      if (isShown()) showFailureSnackbar(store, error, { duration: selectionErrorSnackbarMs });
      return;
    }
    if (!isShown()) return;
    showAppSnackbar(store, { message: savedMessage, kind: 'success', duration: selectionSavedSnackbarMs });
    await wait(selectionCloseDelayMs);
    if (isShown() && navigator.canPop()) navigator.pop(true);
  });
  return {
    sending: request.running,
    saving: operation.running,
    save: async () => {
      await operation.run();
    },
  };
}

/** The page's foot: a progress line while the request runs, above the full-width "Сохранить". */
export function SelectionSaveBar({
  running,
  saving,
  onSave,
}: {
  running: boolean;
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <Box sx={{ flexShrink: 0 }}>
      {running && <LinearProgress aria-label="Загрузка" />}
      <Box sx={{ p: '16px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <AppButton label="Сохранить" fullWidth isLoading={running || saving} onPressed={onSave} />
      </Box>
    </Box>
  );
}

export interface SelectionPageProps {
  title: string;
  /** Buttons at the end of the header. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A selection page fills the window; its back arrow returns to the page below, else to the profile. */
export function SelectionPage({ title, actions, children }: SelectionPageProps) {
  const navigator = useAppNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/profile');
  };
  return (
    <AppPage title={title} onBack={back} actions={actions} layout="fill" padding={0}>
      {children}
    </AppPage>
  );
}

export interface SelectionSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  label?: string;
  placeholder: string;
}

const scrollArea = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  p: '16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
  // The cards keep their height; the area scrolls instead.
  '& > *': { flexShrink: 0 },
} as const;

/** A selection page's scrolling column of cards. */
export function SelectionScrollArea({ children }: { children: ReactNode }) {
  return <Box sx={scrollArea}>{children}</Box>;
}

/** One-line search field with a search icon and, while it holds text, a clear button. */
export function SelectionSearchField({ value, onChange, onClear, label, placeholder }: SelectionSearchFieldProps) {
  return (
    <AppTextField
      label={label}
      hint={placeholder}
      ariaLabel={label ?? placeholder}
      value={value}
      onChanged={onChange}
      prefixIcon={<SearchRounded />}
      clearLabel="Очистить поиск"
      onCleared={onClear}
      autoComplete="off"
      textInputAction="search"
    />
  );
}

/** The line under the search: the count in the primary colour when something is chosen, else a prompt. */
export function SelectionSummary({ icon, text, active }: { icon: ReactNode; text: string; active: boolean }) {
  const tokens = useTokens();
  const color = active ? tokens.primary : tokens.textSecondary;
  return (
    <Box
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', color, '& svg': { fontSize: 20, color } }}
    >
      {icon}
      <Typography variant="note" sx={{ fontWeight: active ? 600 : 400, color }}>
        {text}
      </Typography>
    </Box>
  );
}

/** "Выбрано: N из M". */
export const countText = (chosen: number, total: number) => `Выбрано: ${chosen} из ${total}`;

export interface ExpandableHeaderProps {
  title: string;
  subtitle: string;
  /** The subtitle in the primary colour (something is chosen), else muted. */
  highlighted: boolean;
  expanded: boolean;
  onToggle: () => void;
  /** A nested section: normal-weight title and small subtitle. */
  nested?: boolean;
  testId?: string;
}

const tokenVars = appTheme.vars.palette.tokens;

// The header heads every region of the long lists of regions: a native button with styles shared by every
// header, not a ButtonBase with its ripple and `sx` per row.
const headerStyles = {
  top: { padding: '12px 16px', borderRadius: 0 },
  nested: { padding: '8px 8px', borderRadius: 12 },
} as const;
const headerStyle = (nested: boolean): CSSProperties => ({
  ...headerStyles[nested ? 'nested' : 'top'],
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  textAlign: 'left',
});
const headerStyleOf = { top: headerStyle(false), nested: headerStyle(true) } as const;
const headerTextStyle = { flex: 1, minWidth: 0 } as const;
const headerTitleStyle = (nested: boolean): CSSProperties => ({
  ...appTheme.typography.body1,
  display: 'block',
  margin: 0,
  fontSize: nested ? 15 : 17,
  fontWeight: nested ? 400 : 700,
  color: tokenVars.textPrimary,
  overflowWrap: 'anywhere',
});
const headerTitleStyleOf = { top: headerTitleStyle(false), nested: headerTitleStyle(true) } as const;
const headerSubtitleStyle = (nested: boolean, highlighted: boolean): CSSProperties => ({
  ...appTheme.typography.body1,
  display: 'block',
  margin: '2px 0 0',
  fontSize: nested ? 12 : 13,
  color: highlighted ? tokenVars.primary : tokenVars.textSecondary,
});
const headerSubtitleStyleOf = {
  top: { highlighted: headerSubtitleStyle(false, true), muted: headerSubtitleStyle(false, false) },
  nested: { highlighted: headerSubtitleStyle(true, true), muted: headerSubtitleStyle(true, false) },
} as const;

/** The tappable head of a collapsible card or section, with its arrow. */
export function ExpandableHeader({
  title,
  subtitle,
  highlighted,
  expanded,
  onToggle,
  nested = false,
  testId,
}: ExpandableHeaderProps) {
  const kind = nested ? 'nested' : 'top';
  return (
    <AppRowButton data-testid={testId} aria-expanded={expanded} onClick={onToggle} style={headerStyleOf[kind]}>
      <span style={headerTextStyle}>
        <span style={headerTitleStyleOf[kind]}>{title}</span>
        <span style={headerSubtitleStyleOf[kind][highlighted ? 'highlighted' : 'muted']}>{subtitle}</span>
      </span>
      <PlainIcon
        path={plainIconPaths.expandMore}
        size={appMediumIconSize}
        color={tokenVars.textSecondary}
        rotated={expanded}
      />
    </AppRowButton>
  );
}

/** The right-aligned "Выбрать все" and "Снять все". */
export function SelectAllRow({
  onSelectAll,
  onClearAll,
  small = false,
}: {
  onSelectAll: () => void;
  onClearAll: () => void;
  small?: boolean;
}) {
  const size = small ? 'xs' : 's';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', px: '8px' }}>
      <AppButton
        label="Выбрать все"
        variant="text"
        size={size}
        leadingIcon={<SelectAllRounded />}
        onPressed={onSelectAll}
      />
      <AppButton
        label="Снять все"
        variant="text"
        size={size}
        leadingIcon={<DeselectRounded />}
        onPressed={onClearAll}
      />
    </Box>
  );
}

export interface CheckboxRowProps {
  label: string;
  subtitle?: string | null;
  value: boolean;
  onChanged: (value: boolean) => void;
}

// Plain elements with static inline styles: these rows fill long scrolling lists, where each `sx` costs a
// style resolution per row drawn.
const checkboxRowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '0 8px',
  minHeight: 48,
  cursor: 'pointer',
} as const;
const checkboxRowTextStyle = { flex: 1, minWidth: 0, padding: '6px 0' } as const;

const checkboxRowLabelStyle: CSSProperties = {
  ...appTypography.rowLabel,
  margin: 0,
  color: tokenVars.textPrimary,
  overflowWrap: 'anywhere',
};
const checkboxRowSubtitleStyle: CSSProperties = { ...appTypography.small, margin: 0, color: tokenVars.textTertiary };

/** A row with a checkbox and its label; a tap anywhere on the row toggles it. */
export function CheckboxRow({ label, subtitle, value, onChanged }: CheckboxRowProps) {
  const labelId = useId();
  return (
    <div
      onClick={(e) => {
        // The checkbox toggles itself; a tap on the rest of the row does the same.
        if ((e.target as Element).closest('[role="checkbox"]')) return;
        onChanged(!value);
      }}
      style={checkboxRowStyle}
    >
      <AppCheckbox value={value} onChanged={onChanged} labelledBy={labelId} />
      <div style={checkboxRowTextStyle}>
        <p id={labelId} style={checkboxRowLabelStyle}>
          {label}
        </p>
        {subtitle && <p style={checkboxRowSubtitleStyle}>{subtitle}</p>}
      </div>
    </div>
  );
}

/** Black at 30 % with a spinner over the page body while a save runs; it takes every tap. */
export function SavingOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Box
      data-testid="saving-overlay"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        bgcolor: 'rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppSpinner look="standard" label="Сохранение" />
    </Box>
  );
}

/** The centred "Ничего не найдено". */
export function NothingFound() {
  const tokens = useTokens();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
      <Typography sx={{ color: tokens.textSecondary }}>Ничего не найдено</Typography>
    </Box>
  );
}
