import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useAtomValue, type Atom } from 'jotai';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import FormControl from '@mui/material/FormControl';
import OutlinedInput from '@mui/material/OutlinedInput';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { SearchQueryUtils } from '@/core/utils/format/search_query_utils';
import { DeferredTooltip } from '@/design_system/components/deferred_tooltip';

export interface BoundSearchBarProps {
  /** The list's current query in the registry (text or null). */
  queryAtom: Atom<string | null>;
  /** The normalised query, or null for no search. */
  onQueryChanged?: (query: string | null) => void;
  /** Runs right after every `onQueryChanged` call. */
  onRefresh?: () => void;
  /** Minimum length of the built-in normaliser. */
  minLength: number;
  /** Pause in typing before a query is reported, in milliseconds. */
  debounce: number;
  hintText: string;
  /** Placed after the box (filter and sort buttons). */
  trailing?: ReactNode;
  /** Replaces the built-in rule; receives the trimmed text. */
  normalizer?: (trimmed: string) => string | null;
}

/** 2 px of stroke in MUI's 44-unit ring at 20 px. */
const spinnerThickness = (2 * 44) / 20;

/**
 * A search box bound to a list's query: reports the normalised query after a pause in typing, at once
 * for no query, on submit and on clear, and follows the bound query when the owner changes it elsewhere.
 */
export function BoundSearchBar({
  queryAtom,
  onQueryChanged,
  onRefresh,
  minLength,
  debounce,
  hintText,
  trailing,
  normalizer,
}: BoundSearchBarProps) {
  const boundQuery = useAtomValue(queryAtom);
  const [text, setText] = useState(() => boundQuery ?? '');
  const [isPending, setIsPending] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const textRef = useRef(text);
  /** What the bar itself reported last: the owner storing it must not be taken for an outside change. */
  const lastReported = useRef<string | null | undefined>(undefined);
  const latest = useRef({ onQueryChanged, onRefresh, normalizer, minLength });
  useEffect(() => {
    latest.current = { onQueryChanged, onRefresh, normalizer, minLength };
  });

  const normalize = (value: string): string | null => {
    const { normalizer: custom, minLength: min } = latest.current;
    const trimmed = value.trim();
    return custom ? custom(trimmed) : SearchQueryUtils.normalizeSearchQuery(trimmed, min);
  };

  const setBoxText = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const report = (query: string | null) => {
    lastReported.current = query;
    latest.current.onQueryChanged?.(query);
    latest.current.onRefresh?.();
  };

  // The owner reset or replaced the query elsewhere (filters reset, another tab): show it, report nothing.
  // Only changes of the bound query run this.
  const previousBound = useRef(boundQuery);
  useEffect(() => {
    if (previousBound.current === boundQuery) return;
    previousBound.current = boundQuery;
    if (boundQuery === lastReported.current) return;
    lastReported.current = undefined;
    if (normalize(textRef.current) === boundQuery && boundQuery !== null) return;
    if ((boundQuery ?? '') === textRef.current) return;
    cancelTimer();
    setIsPending(false);
    setBoxText(boundQuery ?? '');
  }, [boundQuery]);

  useEffect(() => cancelTimer, []);

  const onSearchChanged = (value: string) => {
    setBoxText(value);
    cancelTimer();
    if (normalize(value) === null) {
      setIsPending(false);
      report(null);
      return;
    }
    setIsPending(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      report(normalize(textRef.current));
      setIsPending(false);
    }, debounce);
  };

  const onSearchSubmitted = (event: FormEvent) => {
    event.preventDefault();
    cancelTimer();
    setIsPending(false);
    report(normalize(textRef.current));
  };

  const clearSearch = () => {
    cancelTimer();
    setBoxText('');
    setIsPending(false);
    report(null);
  };

  return (
    <Box
      component="form"
      role="search"
      noValidate
      onSubmit={onSearchSubmitted}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '8px', bgcolor: 'background.default' }}
    >
      {/* FormControl and OutlinedInput, what TextField draws here: TextField brings Select with its menu,
          popover and modal, which a search field never opens. */}
      <FormControl
        fullWidth
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '8px' },
          '& .MuiOutlinedInput-input': { padding: '12px 12px 12px 0' },
        }}
      >
        <OutlinedInput
          value={text}
          placeholder={hintText}
          inputRef={inputRef}
          onChange={(e) => onSearchChanged(e.target.value)}
          startAdornment={
            <InputAdornment position="start">
              {isPending ? (
                <AppSpinner look="standard" size={20} thickness={spinnerThickness} label="Поиск…" />
              ) : (
                <SearchIcon />
              )}
            </InputAdornment>
          }
          endAdornment={
            text ? (
              <InputAdornment position="end">
                <DeferredTooltip title="Очистить поиск">
                  <IconButton aria-label="Очистить поиск" onClick={clearSearch} onMouseDown={(e) => e.preventDefault()}>
                    <ClearIcon />
                  </IconButton>
                </DeferredTooltip>
              </InputAdornment>
            ) : undefined
          }
          inputProps={{ 'aria-label': hintText, inputMode: 'search', enterKeyHint: 'search', autoComplete: 'off' }}
        />
      </FormControl>
      {trailing}
    </Box>
  );
}
