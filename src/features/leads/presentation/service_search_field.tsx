import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import { useFormField } from '@/design_system/forms/app_form';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { buildAppInputDecoration } from '@/design_system/fields/input_decoration';
import { userMessage } from '@/core/errors/user_message';
import type { ServiceOption } from '@/features/leads/domain/models/service_option';
import { serviceSearchQuery } from './providers/service_search_queries';
import { AppButton } from '@/design_system/components/app_button';
import { OutlinedTextField } from '@/design_system/fields/outlined_text_field';
import { useSettledText } from '@/core/state/use_settled_text';

/** Pause in typing before the catalogue is searched. */
const serviceSearchDebounceMs = 300;
const blurCloseDelayMs = 300;
const scrollSettleMs = 100;

export interface ServiceSearchFieldProps {
  initialServiceId?: number | null;
  initialServiceName?: string | null;
  /** The chosen service (or null for free text) and the current text. */
  onChanged: (service: ServiceOption | null, text: string) => void;
  minQueryLength?: number;
  label?: string;
  hint?: string;
  validator?: FieldValidator<string> | null;
  fillColor?: string | null;
  /** Server-side field name whose 422 errors this field shows. */
  name?: string;
}

interface ChosenService {
  id: number;
  name: string;
}

/**
 * A field for choosing a catalogue service by name, with the server's matches in a panel under it. The
 * owner gets either a chosen `ServiceOption` or free text.
 */
export function ServiceSearchField({
  initialServiceId,
  initialServiceName,
  onChanged,
  minQueryLength = 2,
  label = 'Услуга',
  hint = 'Начните вводить название услуги...',
  validator,
  fillColor,
  name,
}: ServiceSearchFieldProps) {
  const theme = useTheme();
  const store = useStore();
  const queryClient = useQueryClient();
  const [text, setText] = useState(() => initialServiceName ?? '');
  const [chosen, setChosen] = useState<ChosenService | null>(() =>
    initialServiceId != null && initialServiceName != null ? { id: initialServiceId, name: initialServiceName } : null,
  );
  /** The text last searched for (after the pause), or null while no matches are wanted. */
  const [searched, setSearched] = useState<string | null>(null);
  /** The text as it stands after the pause in typing; the search follows it while matches are wanted. */
  const settled = useSettledText(text, serviceSearchDebounceMs, null);
  /** Typing asks for matches; a choice, a clear or a short text drops them until the next typing. */
  const [matchesWanted, setMatchesWanted] = useState(false);
  const search = useQuery({ ...serviceSearchQuery(store, searched ?? ''), enabled: searched !== null });
  const isLoading = search.isFetching;
  const results: ServiceOption[] = searched !== null && !isLoading ? (search.data ?? []) : [];
  const error =
    searched !== null && !isLoading && search.isError
      ? userMessage(search.error, 'Не удалось найти услуги. Попробуйте еще раз.')
      : null;
  /** Whether the panel may show: set when a search starts while focused or the field gains focus. */
  const [panelOpen, setPanelOpen] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isScrolling = useRef(false);
  const hasFocusRef = useRef(false);
  const textRef = useRef(text);
  const field = useFormField({ name, value: text, validator, focus: () => inputRef.current?.focus() });

  const isLongEnough = (value: string) => value.trim().length >= minQueryLength;
  const wanted = (value: string, s: { loading: boolean; results: ServiceOption[]; error: string | null }) =>
    isLongEnough(value) && (s.loading || s.results.length > 0 || s.error !== null);

  /** Drops the matches: nothing is shown until the next search. */
  const forgetSearch = () => {
    setMatchesWanted(false);
    setSearched(null);
  };

  useEffect(
    () => () => {
      for (const t of [blurTimer.current, scrollTimer.current]) if (t !== null) clearTimeout(t);
    },
    // Unmount only: nothing may fire after the field is gone.
    [],
  );

  // The text has settled on what the field shows: it is searched, unless the matches were dropped since.
  // The matches are kept per text, so a late answer for an older search never replaces a newer one's.
  const [seenSettled, setSeenSettled] = useState(settled);
  if (settled !== seenSettled) {
    setSeenSettled(settled);
    if (matchesWanted && settled !== null && settled === text.trim() && settled.length >= minQueryLength) {
      setPanelOpen((open) => open || hasFocus);
      setSearched(settled);
    }
  }

  /** Searches for `query` now; the current text again (the retry) asks the server again. */
  const performSearch = (query: string) => {
    setPanelOpen((open) => open || hasFocusRef.current);
    setMatchesWanted(true);
    if (searched === query) {
      void queryClient.refetchQueries({ queryKey: serviceSearchQuery(store, query).queryKey, exact: true });
      return;
    }
    setSearched(query);
  };

  const onTextChanged = (value: string) => {
    textRef.current = value;
    setText(value);
    field.onEdited();
    if (chosen && value !== chosen.name) setChosen(null);
    if (isLongEnough(value)) {
      setMatchesWanted(true);
    } else {
      forgetSearch();
      setPanelOpen(false);
    }
    onChanged(null, value);
  };

  const selectService = (service: ServiceOption) => {
    forgetSearch();
    setChosen({ id: service.id, name: service.name });
    textRef.current = service.name;
    setText(service.name);
    field.onEdited();
    setPanelOpen(false);
    inputRef.current?.blur();
    onChanged(service, service.name);
  };

  const clearField = () => {
    forgetSearch();
    setChosen(null);
    textRef.current = '';
    setText('');
    field.onEdited();
    setPanelOpen(false);
    inputRef.current?.focus();
    onChanged(null, '');
  };

  const onFocus = () => {
    hasFocusRef.current = true;
    setHasFocus(true);
    if (wanted(textRef.current, { loading: isLoading, results, error })) setPanelOpen(true);
    else if (chosen && isLongEnough(textRef.current) && !matchesWanted) {
      // Tapping into a chosen service offers the matches again, with the chosen one marked; the
      // choice itself stays until the text changes.
      performSearch(textRef.current.trim());
    }
  };

  const onBlur = () => {
    hasFocusRef.current = false;
    setHasFocus(false);
    if (isScrolling.current) return;
    if (blurTimer.current !== null) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      if (!hasFocusRef.current && !isScrolling.current) setPanelOpen(false);
    }, blurCloseDelayMs);
  };

  const onListScroll = () => {
    isScrolling.current = true;
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      isScrolling.current = false;
    }, scrollSettleMs);
  };

  const decoration = buildAppInputDecoration(theme, {
    enabled: true,
    error: false,
    hint,
    focused: hasFocus,
    label,
    fillColor,
    suffixIcon: text ? (
      <AppIconButton look="standard" aria-label="Очистить" onClick={clearField} onMouseDown={(e) => e.preventDefault()}>
        <ClearIcon />
      </AppIconButton>
    ) : null,
  });

  const showPanel = panelOpen && wanted(text, { loading: isLoading, results, error });

  return (
    <Box ref={setAnchor}>
      <OutlinedTextField
        fullWidth
        value={text}
        label={decoration.label}
        placeholder={decoration.placeholder}
        name={name}
        inputRef={inputRef}
        error={Boolean(field.error)}
        helperText={field.error ?? undefined}
        onChange={(e) => onTextChanged(e.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        sx={decoration.sx}
        slotProps={{
          input: {
            endAdornment: decoration.endAdornment ? (
              <InputAdornment position="end">{decoration.endAdornment}</InputAdornment>
            ) : undefined,
          },
          htmlInput: {
            autoComplete: 'off',
            role: 'combobox',
            'aria-expanded': showPanel,
            'aria-autocomplete': 'list',
          },
        }}
      />
      <Popper
        open={showPanel}
        anchorEl={anchor}
        placement="bottom-start"
        modifiers={[
          { name: 'offset', options: { offset: [0, 4] } },
          { name: 'flip', enabled: false },
        ]}
        sx={{ zIndex: theme.zIndex.modal + 1, width: anchor?.clientWidth }}
      >
        <Paper
          elevation={4}
          // Taps inside keep the keyboard focus in the field and never reach the page below.
          onMouseDown={(e) => e.preventDefault()}
          sx={{
            maxHeight: 300,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: 'background.default',
            border: `1px solid ${grey[300]}`,
            borderRadius: '8px',
          }}
        >
          {isLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
              <AppSpinner look="standard" label="Поиск услуг" />
            </Box>
          ) : results.length > 0 ? (
            <List role="listbox" dense sx={{ overflowY: 'auto', py: 0 }} onScroll={onListScroll}>
              {results.map((service) => (
                <ListItemButton
                  key={service.id}
                  role="option"
                  selected={chosen?.id === service.id}
                  aria-selected={chosen?.id === service.id}
                  onClick={() => selectService(service)}
                >
                  <ListItemText
                    primary={service.name}
                    secondary={service.pathLabel && service.pathLabel !== service.name ? service.pathLabel : undefined}
                    slotProps={{ secondary: { sx: { fontSize: 12, color: grey[600] } } }}
                  />
                </ListItemButton>
              ))}
            </List>
          ) : error !== null ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 16px' }}>
              <Typography sx={{ color: red[700] }}>Ошибка поиска</Typography>
              <AppButton
                label="Повторить"
                variant="text"
                onPressed={() => {
                  if (isLongEnough(textRef.current)) performSearch(textRef.current.trim());
                }}
              />
            </Box>
          ) : null}
        </Paper>
      </Popper>
    </Box>
  );
}
