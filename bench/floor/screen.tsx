// The same-screen floor of the start-up measurement: the phone sign-in screen's markup drawn with the app's
// theme and baseline styles, and nothing else (no router, state, storage or network).
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { appTheme } from '@/design_system/theme/app_theme';
import '@/design_system/theme/theme_variables.css';

/**
 * References to CSS custom properties, not resolved colours: the imported theme_variables.css has
 * to define them, because the provider at the end is told not to generate its own stylesheet.
 */
const vars = appTheme.vars.palette.tokens;

/**
 * The field is uncontrolled, with neither `value` nor a handler, so it accepts a typed digit
 * without any state. The start-up measurement relies on that and on "Получить код" being enabled;
 * a fixed `value` without `onChange` would make the field read-only, and the page would not count
 * as usable.
 */
function SignInScreen() {
  // The content column is centred and capped at 480 px, wider than the bench's 390 px phone, so
  // there it fills the width. The country prefix is drawn inside the input through
  // `slotProps.input`, as a button that opens nothing. MUI buttons have the type "button" by
  // default, so a press on "Получить код" does not submit the form and reload the page.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: vars.background }}>
      <AppBar position="sticky" elevation={0} sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600, color: vars.textPrimary }}>
            Вход
          </Typography>
          <IconButton aria-label="Очистить кеш" sx={{ color: vars.textPrimary }}>
            <CleaningServicesOutlined />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: 480,
          mx: 'auto',
          px: 3,
          pt: 4,
          gap: 2,
        }}
      >
        <Box sx={{ textAlign: 'center', mb: 1 }}>
          <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, color: vars.textPrimary }}>
            Введите номер телефона
          </Typography>
          <Typography sx={{ mt: 1, fontSize: 16, color: vars.textSecondary }}>
            Подтвердите номер телефона для входа
          </Typography>
        </Box>
        <Box component="form" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label="Номер телефона"
            type="tel"
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <ButtonBase sx={{ display: 'flex', alignItems: 'center', gap: 0.5, borderRadius: 1 }}>
                      <Box component="span" sx={{ fontSize: 22, lineHeight: 1 }}>
                        🇷🇺
                      </Box>
                      <Box component="span" sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.5 }}>
                        +7
                      </Box>
                      <ArrowDropDown sx={{ fontSize: 24, ml: '-4px' }} />
                    </ButtonBase>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Button variant="contained" fullWidth sx={{ minHeight: 48 }}>
            Получить код
          </Button>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          <Button>Войти по звонку</Button>
          <Button>Войти по паролю</Button>
          <Button>Номер недоступен? Восстановить доступ</Button>
        </Box>
      </Box>
    </Box>
  );
}

// The provider settings and the outer box match those of the feed floor; keep them the same, or
// the two floors would no longer carry the same theme cost. The element with the id `root` has to
// be in the page before this script runs, since the `!` only silences the type checker and
// createRoot throws on null.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={appTheme} defaultMode="system" disableStyleSheetGeneration noSsr>
    <CssBaseline enableColorScheme />
    <Box sx={{ maxWidth: 640, mx: 'auto', minHeight: '100dvh', position: 'relative' }}>
      <SignInScreen />
    </Box>
  </ThemeProvider>,
);
