/*
 * Lets a contractor, or staff on the contractor's behalf, tick cities of one country and save
 * them. The page component decides which country to request, reads it through one of two queries,
 * and reconciles selection, region order and shown country while rendering. The content component
 * turns the regions, the opened cards and the search text into flat rows for a virtual list, whose
 * callbacks write ticks back to the page's selection. A save sends the chosen ids; a country
 * change clears them and lets the next answer fill the page again.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Typography from '@mui/material/Typography';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import { profileRepository } from '@/features/profile/data/profile_providers';
import { countryFlagEmoji } from '@/core/utils/phone/country_flag_emoji';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { AppCard, appCardRadius } from '@/design_system/components/app_card';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { appTheme } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserNotifier, currentUserAtom } from '@/features/auth';
import { countriesQuery, reloadCountries } from '@/features/locations';
import { CheckboxRow, countText, ExpandableHeader, NothingFound, SavingOverlay, SelectAllRow, SelectionPage, SelectionSaveBar, SelectionScrollArea, SelectionSearchField, SelectionSummary, useSelectionSave } from '@/features/services';
import type { WorkAreaRegion, WorkAreasResponse } from '../domain/work_areas_response';
import { queryClient } from '@/core/state/query_client';
import { profileKeys, updateWorkAreas, workAreasQuery } from './contractor_profile_queries';
import {
  adminContractorWorkAreasQuery,
  adminWorkAreasKey,
  updateAdminContractorWorkAreas,
} from './admin_work_areas_queries';
import { usePendingContractorCardOnPop } from '@/core/staff/pending_contractor_card';
import { confirmCountryChange, CountryRow, showChangeCountrySheet } from './work_areas_page_country';
import {
  chosenCityCount,
  chosenCityIds,
  chosenInRegion,
  citySelectionOf,
  regionRows,
  searchCities,
  sortRegionsSelectedFirstThenAlphabetically,
  type CitySelection,
  type WorkAreaRow,
} from '../domain/work_areas_page_rules';

/**
 * One shared instance, so resetting a choice that is already this map keeps the reference and the
 * comparison during render sees no change. It must never be mutated; updates copy it first.
 */
const emptySelection: CitySelection = new Map();
const countryChangedSnackbarMs = 3000;

/**
 * Heights given to the list as estimates. The Record type makes a new row kind without an estimate
 * a type error.
 */
const rowEstimates: Record<WorkAreaRow['kind'], number> = { region: 76, actions: 40, city: 48, result: 52 };
const rowEstimate = (row: WorkAreaRow | undefined) => (row ? rowEstimates[row.kind] : 52);
/** The list's usual area, assumed where the layout reports none (as under jsdom). */
const fallbackRect = () => ({ width: 390, height: Math.max(400, window.innerHeight - 260) });

/**
 * The kind is part of the key because ids repeat across kinds: an opened region 50 yields
 * region_50 and actions_50, and a city could have id 50 too.
 */
const rowKey = (row: WorkAreaRow) =>
  row.kind === 'city' || row.kind === 'result' ? `${row.kind}_${row.city.id}` : `${row.kind}_${row.region.id}`;

interface ListProps {
  rows: readonly WorkAreaRow[];
  selection: CitySelection;
  onToggle: (cityId: number, value: boolean) => void;
  /**
   * True ticks every city of the region, false unticks them all.
   */
  onSetRegion: (region: WorkAreaRegion, value: boolean) => void;
  onExpand: (regionId: number) => void;
}

const cardFill = appTheme.vars.palette.tokens.card;
/**
 * Written with its unit because the opened and last looks join it into a string of four corners.
 */
const radius = `${appCardRadius}px`;
// One style object per look, shared by every row drawn: rows mount on every scrolled row of a long region.
const regionGapStyle = { paddingTop: 12 } as const;
/**
 * An opened region is drawn as several separate rows. The header rounds only its top corners and
 * the last city only the bottom ones, so that together they look like one card.
 */
const regionCardStyle = {
  open: { backgroundColor: cardFill, borderRadius: `${radius} ${radius} 0 0`, overflow: 'hidden' },
  closed: { backgroundColor: cardFill, borderRadius: radius, overflow: 'hidden' },
} as const;
const actionsStyle = { backgroundColor: cardFill } as const;
const cityStyle = {
  middle: { backgroundColor: cardFill, padding: '0 8px', borderRadius: 0 },
  last: { backgroundColor: cardFill, padding: '0 8px 8px', borderRadius: `0 0 ${radius} ${radius}` },
} as const;
const resultGapStyle = { paddingTop: 8 } as const;

// Rows are memoised on what they show (ids, texts and flags) with callbacks that keep their identity, so a
// tick redraws the one row ticked and scrolling draws only the rows that come into view.
const RegionRow = memo(function RegionRow({
  region,
  chosen,
  expanded,
  onExpand,
}: {
  region: WorkAreaRegion;
  /**
   * The count is passed instead of the whole selection, so a tick in another region leaves these
   * props equal and memo skips the row.
   */
  chosen: number;
  expanded: boolean;
  onExpand: (regionId: number) => void;
}) {
  return (
    <div style={regionGapStyle} data-testid={`region_${region.id}`}>
      <div style={regionCardStyle[expanded ? 'open' : 'closed']}>
        <ExpandableHeader
          title={region.shownName}
          subtitle={countText(chosen, region.cities.length)}
          highlighted={chosen >= 1}
          expanded={expanded}
          onToggle={() => onExpand(region.id)}
          testId={`expansion_${region.id}`}
        />
      </div>
    </div>
  );
});

/**
 * Needs neither count nor selection, so ticks do not redraw it. Both buttons act on the region's
 * full city list.
 */
const RegionActionsRow = memo(function RegionActionsRow({
  region,
  onSetRegion,
}: {
  region: WorkAreaRegion;
  onSetRegion: (region: WorkAreaRegion, value: boolean) => void;
}) {
  return (
    <div style={actionsStyle}>
      <SelectAllRow onSelectAll={() => onSetRegion(region, true)} onClearAll={() => onSetRegion(region, false)} />
    </div>
  );
});

interface CityRowProps {
  cityId: number;
  name: string;
  checked: boolean;
  onToggle: (cityId: number, value: boolean) => void;
}

const CityRow = memo(function CityRow({ cityId, name, checked, last, onToggle }: CityRowProps & { last: boolean }) {
  return (
    <div style={cityStyle[last ? 'last' : 'middle']}>
      <CheckboxRow label={name} value={checked} onChanged={(v) => onToggle(cityId, v)} />
    </div>
  );
});

/**
 * A search hit gets a card of its own, as hits are listed flat and not under their regions.
 */
const ResultRow = memo(function ResultRow({ cityId, name, checked, onToggle }: CityRowProps) {
  return (
    <div style={resultGapStyle}>
      <AppCard padding="4px 8px">
        <CheckboxRow label={name} value={checked} onChanged={(v) => onToggle(cityId, v)} />
      </AppCard>
    </div>
  );
});

/** The region cards or the search results; only the rows in view are drawn (a country has thousands of cities). */
function WorkAreasList({ rows, selection, onToggle, onSetRegion, onExpand }: ListProps) {
  // The selection has to be a dependency, or rows would be drawn from an old one. A tick therefore
  // gives a new renderer, but only the ticked city's flag and its region's count differ, so the
  // other memoised rows are skipped.
  const content = useCallback(
    (row: WorkAreaRow) => {
      switch (row.kind) {
        case 'region':
          return (
            <RegionRow
              region={row.region}
              chosen={chosenInRegion(row.region, selection)}
              expanded={row.expanded}
              onExpand={onExpand}
            />
          );
        case 'actions':
          return <RegionActionsRow region={row.region} onSetRegion={onSetRegion} />;
        // A city is ticked only when the map holds true for it. Missing and false both mean
        // unticked, because unticking stores false and keeps the key.
        case 'city':
          return (
            <CityRow
              cityId={row.city.id}
              name={row.city.name}
              checked={selection.get(row.city.id) === true}
              last={row.last}
              onToggle={onToggle}
            />
          );
        case 'result':
          return (
            <ResultRow
              cityId={row.city.id}
              name={row.city.name}
              checked={selection.get(row.city.id) === true}
              onToggle={onToggle}
            />
          );
      }
    },
    [selection, onToggle, onSetRegion, onExpand],
  );

  return (
    <AppVirtualList
      items={rows}
      itemKey={rowKey}
      renderItem={content}
      estimateSize={rowEstimate}
      fallbackRect={fallbackRect}
      padding="0 16px 12px"
    />
  );
}

/** "Сначала выберите страну": the countries as cards; a tap asks for that country's regions. */
function CountryChoice({ onPicked }: { onPicked: (countryId: number) => void }) {
  const tokens = useTokens();
  const store = useStore();
  const countries = useQuery(countriesQuery(store));
  // Pending and error return first, so the data read below is known to be present.
  if (countries.status === 'pending') return <LoadingIndicator />;
  if (countries.status === 'error') {
    return <ErrorView error={countries.error} onRetry={() => void reloadCountries(store)} />;
  }
  // An empty list is a successful answer with nothing to tap, so it gets a text of its own and no
  // retry.
  if (countries.data.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: tokens.textSecondary }}>Список стран недоступен</Typography>
      </Box>
    );
  }
  return (
    <SelectionScrollArea>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: tokens.textPrimary }}>
        Сначала выберите страну
      </Typography>
      <Typography variant="note" sx={{ color: tokens.textSecondary }}>
        Города работы будут показаны только для выбранной страны.
      </Typography>
      {countries.data.map((country) => (
        <AppCard key={country.id} padding={0}>
          <AppTappable onClick={() => onPicked(country.id)} sx={{ width: '100%', p: '14px 16px' }}>
            <CountryRow country={country} />
          </AppTappable>
        </AppCard>
      ))}
    </SelectionScrollArea>
  );
}

interface ContentProps {
  response: WorkAreasResponse;
  regions: readonly WorkAreaRegion[];
  selection: CitySelection;
  /**
   * The state setter itself, not a plain callback, because the content updates from the current
   * map by passing a function.
   */
  setSelection: Dispatch<SetStateAction<CitySelection>>;
  sending: boolean;
  saving: boolean;
  onSave: () => void;
}

function WorkAreasContent({ regions, selection, setSelection, sending, saving, onSave }: ContentProps) {
  // Search text and opened regions live here and last only while the content is mounted. The
  // selection is kept by the page, which needs it for saving and for changing the country.
  const [text, setText] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Lower-cased but not trimmed here, so a single space already switches from the region cards to
  // search results.
  const search = text.toLowerCase();
  const count = chosenCityCount(selection);

  // Rows carry no ticks, so ticking a city keeps this array. During a search the opened regions
  // play no part in the result.
  const rows = useMemo<WorkAreaRow[]>(
    () =>
      search === ''
        ? regionRows(regions, expanded)
        : searchCities(regions, search).map((city) => ({ kind: 'result', city })),
    [regions, expanded, search],
  );
  // Updates from the latest selection, so that the rows' callbacks keep their identity from render to render.
  const set = useCallback(
    (ids: readonly number[], value: boolean) =>
      setSelection((current) => {
        // The copy gives React a new reference and spares the shared empty map. Unticking 151 and
        // ticking 152 in {151: true} gives {151: false, 152: true}: the size is 2 though one city
        // is chosen, so size must not be used as the count.
        const next = new Map(current);
        for (const id of ids) next.set(id, value);
        return next;
      }),
    [setSelection],
  );
  const toggle = useCallback((id: number, value: boolean) => set([id], value), [set]);
  // Sends all ids through one update, so a region with hundreds of cities copies the map once.
  const setRegion = useCallback(
    (region: WorkAreaRegion, value: boolean) =>
      set(
        region.cities.map((c) => c.id),
        value,
      ),
    [set],
  );
  const expand = useCallback(
    (id: number) =>
      setExpanded((open) => {
        // delete returns false when the id was not there, which makes this a toggle: with {50}
        // open, 50 gives {} and 51 gives {50, 51}.
        const next = new Set(open);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );

  // No rows means "not found" only during a search; a country without regions just gives an empty
  // list. The save bar stays during a search, and saving then still sends the whole choice, not
  // only the cities found.
  return (
    <>
      <Box sx={{ px: '16px', pt: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <SelectionSearchField
          value={text}
          onChange={setText}
          onClear={() => setText('')}
          placeholder="Поиск городов..."
        />
        {search === '' && (
          <SelectionSummary
            icon={<LocationOnRounded />}
            active={count >= 1}
            text={count >= 1 ? `Выбрано городов: ${count}` : 'Выберите города работы'}
          />
        )}
      </Box>
      {search !== '' && rows.length === 0 ? (
        <NothingFound />
      ) : (
        <WorkAreasList rows={rows} selection={selection} onToggle={toggle} onSetRegion={setRegion} onExpand={expand} />
      )}
      <SelectionSaveBar running={sending} saving={saving} onSave={onSave} />
    </>
  );
}

export interface ContractorWorkAreasPageProps {
  /** A member of staff edits this contractor's work areas; without it the signed-in contractor edits its own. */
  contractorId?: number | null;
}

/** A contractor's work cities, region by region, for one country. Pops with true after a save. */
export default function ContractorWorkAreasPage({ contractorId = null }: ContractorWorkAreasPageProps) {
  const store = useStore();
  // Asked after waiting and before setting state or showing a message, since the user may have
  // left the page meanwhile.
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  // Compared with null and not by truthiness, so every number, 0 included, means staff. An omitted
  // id becomes null through the default.
  const staff = contractorId !== null;
  usePendingContractorCardOnPop(contractorId);

  const [selection, setSelection] = useState<CitySelection>(emptySelection);
  // The send callback reads shownCountry, which is declared further down, so it must not be called
  // while this render is still running. Staff saves carry the country along; the contractor's own
  // save sends ids alone.
  const { sending, saving, save } = useSelectionSave({
    send: () =>
      contractorId !== null
        ? updateAdminContractorWorkAreas(store, contractorId, chosenCityIds(selection), shownCountry)
        : updateWorkAreas(store, chosenCityIds(selection)),
    savedMessage: 'Города работы обновлены',
    refreshAccount: !staff,
  });
  const [changingCountry, setChangingCountry] = useState(false);
  // Region order fixed when saved cities are filled in, so that later ticks do not move the cards.
  // While it is null the order is worked out from the current choice on every render.
  const [ordered, setOrdered] = useState<readonly WorkAreaRegion[] | null>(null);
  // A country tapped in the first choice, or for staff the inferred or newly chosen one. It is
  // never set back to null.
  const [picked, setPicked] = useState<number | null>(null);
  // Country whose answer was last taken into the state. The wrapper separates "nothing taken yet"
  // (null) from "taken without a country" ({ id: null }).
  const [shown, setShown] = useState<{ readonly id: number | null } | null>(null);
  // A country just applied, which outranks the account until the account reports the same one.
  const [override, setOverride] = useState<number | null>(null);

  const accountCountry = staff ? null : (user?.countryId ?? null);
  // With account country 1 and override 2 the page requests 2. Once the account itself says 2 and
  // the override is dropped, the request stays 2, so nothing reloads under another key. A picked
  // country counts only when both others are null.
  const requestId = override ?? accountCountry ?? picked;
  // One of the two sources is watched; the other stays idle.
  const own = useQuery({ ...workAreasQuery(store, requestId), enabled: !staff });
  // The 0 merely satisfies the type when contractorId is null; the query is disabled in that case.
  const forStaff = useQuery({
    ...adminContractorWorkAreasQuery(store, contractorId ?? 0, requestId),
    enabled: staff,
  });
  const value = staff ? forStaff : own;
  const shownCountry = shown?.id ?? requestId;
  const inferred = staff && value.status === 'success' ? value.data.inferredCountryId : null;

  // Staff take over the country the server inferred once the frame is drawn.
  useEffect(() => {
    // Stops once a country is picked, so the inferred one cannot replace a later choice.
    if (inferred === null || picked !== null) return undefined;
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      setPicked(inferred);
      // Set together with picked. If the first answer was taken as { id: null } and the server
      // inferred 3, both the request and the shown id become 3. Otherwise the next answer would
      // look like a change of country and clear the ticks.
      setShown({ id: inferred });
    });
    return () => cancelAnimationFrame(frame);
  }, [inferred, picked, isShown]);

  // Once the refreshed account reports the country just applied, the account's country takes over again.
  if (override !== null && accountCountry === override) setOverride(null);

  // State set during render is visible only in the next pass, so these locals carry the corrected
  // values into the current one.
  let shownSelection = selection;
  let shownOrdered = ordered;
  let regions: readonly WorkAreaRegion[] = [];
  // Stays null while loading, after an error and when the server wants a country, so none of the
  // state below is touched then.
  const response = value.status === 'success' && !value.data.requiresCountry ? value.data : null;
  if (response) {
    // Another country's answer has arrived, for example shown 1 and request 2: its cities must not
    // mix with the old ticks. A null shown is no change, only a first load.
    if (shown !== null && shown.id !== requestId && (selection.size > 0 || ordered !== null)) {
      shownSelection = emptySelection;
      shownOrdered = null;
    }
    // The condition is essential: each call passes a new object, so setting it on every pass would
    // render without end.
    if (shown === null || shown.id !== requestId) setShown({ id: requestId });
    // Size counts keys, not ticks. If the only saved city is unticked the map is {151: false} with
    // size 1, so the saved choice is not filled in again over the user's edit.
    if (shownSelection.size === 0) {
      const filled = citySelectionOf(response);
      // An empty fill is skipped, as storing it would leave the size at 0 and repeat this step in
      // the next pass.
      if (filled.size > 0) {
        shownSelection = filled;
        shownOrdered = sortRegionsSelectedFirstThenAlphabetically(response.regions, filled);
      }
    }
    if (shownSelection !== selection) setSelection(shownSelection);
    if (shownOrdered !== ordered) setOrdered(shownOrdered);
    regions =
      override !== null || shownOrdered === null
        ? sortRegionsSelectedFirstThenAlphabetically(response.regions, shownSelection)
        : shownOrdered;
  }

  const changeCountry = async () => {
    if (saving || changingCountry) return;
    // Counts ticks, so a map holding only false values opens the sheet without asking.
    if (chosenCityCount(selection) > 0 && !(await confirmCountryChange(store))) return;
    if (!isShown()) return;
    // The second argument is only the country to show in bold; for staff the picked one goes
    // before the one last shown.
    const countryId = await showChangeCountrySheet(store, staff ? (picked ?? shown?.id ?? null) : accountCountry);
    if (countryId === null || !isShown()) return;
    // The overlay stays up from here on, so every path that ends with the page still shown has to
    // set this back to false.
    setChangingCountry(true);
    if (contractorId !== null) {
      // Marks just this contractor's answer for the new country as stale, so a cached copy is not
      // relied on. No account is written: for staff the country only steers the reads and the
      // later save.
      await store
        .get(queryClient)
        .invalidateQueries({ queryKey: adminWorkAreasKey(contractorId, countryId), exact: true });
      if (!isShown()) return;
      // With the choice, the order and shown all cleared, the new country's answer is handled as a
      // first load and its saved cities can be filled in.
      setOverride(countryId);
      setPicked(countryId);
      setSelection(emptySelection);
      setOrdered(null);
      setShown(null);
      setChangingCountry(false);
      showAppSnackbar(store, {
        message: 'Выберите города работы.',
        kind: 'success',
        duration: countryChangedSnackbarMs,
      });
      return;
    }
    try {
      // The account is changed before any choice is cleared, so a rejected update reaches the
      // catch with the old country and ticks intact.
      await store.get(profileRepository).updateMe({ countryId });
      if (!isShown()) return;
      await store.get(currentUserNotifier).refresh();
      const client = store.get(queryClient);
      // Runs in the background, because the switch below does not depend on its outcome.
      void client.invalidateQueries({ queryKey: profileKeys.contractor() });
      // The new country's areas are loaded before they are shown; a failure is left to the page's watcher.
      await client.invalidateQueries({ queryKey: profileKeys.workAreasOf(countryId) });
      await client.fetchQuery(workAreasQuery(store, countryId)).catch(() => undefined);
      if (!isShown()) return;
      // If the refreshed account already names this country, the next render drops the override at
      // once. If it lags behind, the override keeps the page on the new country.
      setOverride(countryId);
      setSelection(emptySelection);
      setOrdered(null);
      setShown(null);
      setChangingCountry(false);
      showAppSnackbar(store, {
        message: 'Страна изменена. Выберите города работы заново.',
        kind: 'success',
        duration: countryChangedSnackbarMs,
      });
    } catch (error) {
      if (!isShown()) return;
      setChangingCountry(false);
      showFailureSnackbar(store, error, { duration: 3000 });
    }
  };

  // An empty or missing code becomes null. Without a flag, and for staff, the button shows the
  // globe icon.
  const flag = staff ? '' : countryFlagEmoji(user?.country?.code2 || null);
  // The contractor's own button depends on the account's country and not on a picked one, so it
  // stays hidden while the account has none. Staff get it as soon as a country is requested.
  const countryButton =
    (staff ? requestId : accountCountry) !== null ? (
      <AppIconButton look="standard" aria-label="Изменить страну" title="Изменить страну" onClick={() => void changeCountry()}>
        {flag ? (
          <Box component="span" sx={{ fontSize: 22, lineHeight: 1 }}>
            {flag}
          </Box>
        ) : (
          <PublicRounded />
        )}
      </AppIconButton>
    ) : null;

  // Loader, error, country choice and content exclude one another. A staff retry reloads the one
  // contractor and country shown, while the contractor's own retry reloads everything under the
  // work-areas key.
  return (
    <SelectionPage title={staff ? 'Города работы подрядчика' : 'Регионы и города работы'} actions={countryButton}>
      {value.status === 'pending' && <LoadingIndicator />}
      {value.status === 'error' && (
        <ErrorView
          error={value.error}
          onRetry={() =>
            void store.get(queryClient).invalidateQueries({
              queryKey: contractorId !== null ? adminWorkAreasKey(contractorId, requestId) : profileKeys.workAreas(),
            })
          }
        />
      )}
      {value.status === 'success' && value.data.requiresCountry && (
        <CountryChoice
          onPicked={(id) => {
            // Changes the requested country and with it the query key, which starts the next read:
            // first without a country, then for instance with country_id=3.
            setPicked(id);
            setSelection(emptySelection);
            setOrdered(null);
          }}
        />
      )}
      {response && (
        <WorkAreasContent
          response={response}
          regions={regions}
          selection={shownSelection}
          setSelection={setSelection}
          sending={sending}
          saving={saving}
          onSave={() => void save()}
        />
      )}
      <SavingOverlay shown={saving || changingCountry} />
    </SelectionPage>
  );
}
