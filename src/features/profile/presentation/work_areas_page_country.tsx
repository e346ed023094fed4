/*
 * Holds the country parts of the work-areas page: a row that displays a country, a bottom sheet
 * for choosing another one, and the question asked before chosen cities are dropped. The two
 * exported functions open an overlay and turn its outcome into a plain value, so the caller only
 * awaits an id or null, or a yes or no. Nothing is saved here; applying the country is up to the
 * caller.
 */
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { userMessage } from '@/core/errors/user_message';
import { countryFlagEmoji } from '@/core/utils/phone/country_flag_emoji';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { countriesQuery } from '@/features/locations';
import type { Country } from '@/features/locations';

/** The phone code with a "+" in front when it has none; null without a code. */
function phoneCodeText(country: Country): string | null {
  const code = country.phoneCode;
  // An empty string counts as no code as well, and the row then leaves out its second line. With a
  // code, "375" becomes "+375" and "+7" stays as it is.
  if (!code) return null;
  return code.startsWith('+') ? code : `+${code}`;
}

/** One country: its flag in a 32-wide box, its name and its phone code. */
export function CountryRow({ country, bold = false }: { country: Country; bold?: boolean }) {
  const tokens = useTokens();
  const code = phoneCodeText(country);
  // The fixed flag box does not shrink, which keeps the names aligned, while minWidth 0 lets long
  // text narrow instead of widening the row. The flag is hidden from screen readers, as the name
  // already says which country it is.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', textAlign: 'left' }}>
      <Box aria-hidden sx={{ width: 32, flexShrink: 0, fontSize: 24, lineHeight: 1, textAlign: 'center' }}>
        {countryFlagEmoji(country.code2)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1" sx={{ fontWeight: bold ? 700 : 400, color: tokens.textPrimary }}>
          {country.name}
        </Typography>
        {code && (
          <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
            {code}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Reports the tapped id and leaves closing to its opener. currentId only makes one row bold; that
 * row can be tapped like the others and its id is passed on too. A null marks none.
 */
function ChangeCountrySheet({ currentId, onPicked }: { currentId: number | null; onPicked: (id: number) => void }) {
  const tokens = useTokens();
  // Uses the same query as the page's first country choice, so both lists come from one source.
  const countries = useQuery(countriesQuery(useStore()));
  // The header stays in place while the list below it scrolls: minHeight 0 allows the list area to
  // be smaller than its content, and without it the rows could push past the sheet's height.
  // Loading, error and an empty list each get their own text or spinner in that area.
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ height: '50vh', minHeight: '30vh', maxHeight: '90vh', display: 'flex', flexDirection: 'column' }}>
        <AppBottomSheetHeader title="Изменить страну" />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '8px', pb: '16px' }}>
          {countries.status === 'pending' && (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
              <AppSpinner look="standard" label="Загрузка" />
            </Box>
          )}
          {countries.status === 'error' && (
            <Typography sx={{ textAlign: 'center', p: '24px', color: tokens.textSecondary }}>
              {`Ошибка загрузки: ${userMessage(countries.error)}`}
            </Typography>
          )}
          {countries.status === 'success' && countries.data.length === 0 && (
            <Typography sx={{ textAlign: 'center', p: '24px', color: tokens.textSecondary }}>
              Нет доступных стран
            </Typography>
          )}
          {countries.status === 'success' &&
            countries.data.map((country) => (
              <AppTappable
                key={country.id}
                onClick={() => onPicked(country.id)}
                sx={{ width: '100%', px: '12px', py: '10px', borderRadius: '12px' }}
              >
                <CountryRow country={country} bold={country.id === currentId} />
              </AppTappable>
            ))}
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** The country sheet; resolves with the tapped country's id, or null when the sheet is closed otherwise. */
export async function showChangeCountrySheet(store: JotaiStore, currentId: number | null): Promise<number | null> {
  // A tap closes the sheet with the id as its result, so choosing and closing are one step.
  const picked = await showAppBottomSheet<number>(store, (close) => (
    <ChangeCountrySheet currentId={currentId} onPicked={(id) => close(id)} />
  ));
  // Turns a missing result into null, so callers have a single value to test for. Because ?? is
  // used, an id of 0 would still count as a choice.
  return picked ?? null;
}

/** "Изменить страну?"; true only for "Изменить", dismissing counts as no. */
export async function confirmCountryChange(store: JotaiStore): Promise<boolean> {
  // The filled button is the one that goes on, and its result is the only true one.
  const answer = await showAlertDialog(store, {
    title: 'Изменить страну?',
    content:
      'При смене страны выбранные города работы будут сброшены. Вам нужно будет заново выбрать города для новой страны.\n\nПродолжить?',
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Изменить', result: true, filled: true },
    ],
  });
  // The strict comparison makes a missing answer the same as a refusal, so the chosen cities are
  // dropped only after an explicit yes.
  return answer === true;
}
