// The floor of the signed-in start: the contractor's orders feed drawn as markup with the app's theme and
// baseline styles (the app bar with the feed's tabs, five order cards, the bottom tab bar), and nothing else
// (no router, state, storage or network).
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Person from '@mui/icons-material/Person';
import Tune from '@mui/icons-material/Tune';
import VisibilityOff from '@mui/icons-material/VisibilityOffOutlined';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { appTheme } from '@/design_system/theme/app_theme';
import '@/design_system/theme/theme_variables.css';

/**
 * The theme's `vars` hold references to CSS custom properties rather than colour values, so a
 * change of colour scheme repaints the screen without rendering it again. The properties have to
 * be defined by a stylesheet, here the imported theme_variables.css.
 */
const vars = appTheme.vars.palette.tokens;

/**
 * Fixed texts in place of a service answer. The titles serve as React keys in FeedScreen, so they
 * have to stay distinct; adding or removing a card changes the work this floor measures, and with
 * it the signed-in ratio in bench/run.mjs.
 */
const cards = [
  { title: 'Собрать кухонный гарнитур №1', text: 'Заказ из ленты номер 1. Подробности по телефону.', price: '150 ₽' },
  { title: 'Заменить батарею отопления №2', text: 'Заказ из ленты номер 2. Подробности по телефону.', price: '200 ₽' },
  { title: 'Установить кондиционер №3', text: 'Заказ из ленты номер 3. Подробности по телефону.', price: '250 ₽' },
  { title: 'Поклеить обои в спальне №4', text: 'Заказ из ленты номер 4. Подробности по телефону.', price: '300 ₽' },
  { title: 'Починить дверной замок №5', text: 'Заказ из ленты номер 5. Подробности по телефону.', price: '350 ₽' },
];

/**
 * The props are typed from an element of `cards`, so a field added to every card there reaches
 * this signature without a separate type to keep in step. The buttons have no handlers: only the
 * cost of drawing them matters here.
 */
function OrderCard({ title, text, price }: (typeof cards)[number]) {
  // The relative position anchors the hide button, which is placed absolutely in the top right
  // corner and so takes no room in the layout. The title row's right padding (`pr: 5`) keeps a
  // long title from running under that button; change the two together.
  return (
    <Box
      role="group"
      sx={{ position: 'relative', borderRadius: '20px', bgcolor: vars.card, boxShadow: 1, p: 2, overflow: 'hidden' }}
    >
      <IconButton aria-label="Скрыть из ленты" sx={{ position: 'absolute', top: 4, right: 4, opacity: 0.6 }}>
        <VisibilityOff fontSize="small" />
      </IconButton>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 5 }}>
        <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: vars.primary }} />
        <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600, color: vars.textPrimary }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 14, color: vars.textSecondary }}>{text}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: vars.textSecondary }}>
        <BuildOutlined sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13 }}>Сборка мебели · Москва</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1.5 }}>
        <Typography sx={{ fontSize: 13, color: vars.textTertiary }}>Сегодня в 10:15</Typography>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Box sx={{ px: 1.5, py: 0.5, borderRadius: '999px', bgcolor: vars.surfaceMuted, fontSize: 13 }}>
            Подтверждён
          </Box>
          <Box sx={{ px: 1.5, py: 0.5, borderRadius: '999px', bgcolor: vars.primary, color: vars.textInverse }}>
            {price}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * `Icon` holds the component itself, not an element, and its capital letter lets FeedScreen write
 * `<Icon />` after destructuring; a lower-case name would be rendered as an HTML tag. The order
 * matters too, because the first entry is drawn as the current section.
 */
const tabs = [
  { label: 'Заказы', Icon: FormatListBulleted },
  { label: 'Чаты', Icon: ChatBubbleOutlineOutlined },
  { label: 'Баланс', Icon: AccountBalanceWallet },
  { label: 'Профиль', Icon: Person },
];

/**
 * Holds no state. The top tabs are fixed at `value={0}`, and since a Tab without a value of its
 * own takes its index, "Новые" is the selected one. Below, index 0 alone gets `aria-current` and
 * the primary colour; for the others `undefined` leaves the attribute out.
 */
function FeedScreen() {
  // The column is at least as tall as the visible viewport, and `main` takes what the app bar
  // leaves. The filter button and the bottom bar are fixed and lie outside that flow: the bar is
  // 64 px high and the button sits 88 px from the bottom, 24 px above it. A change of the bar's
  // height has to move the button as well.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: vars.background }}>
      <AppBar position="sticky" elevation={0} sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600, color: vars.textPrimary }}>
            Заказы
          </Typography>
          <IconButton aria-label="Уведомления" sx={{ color: vars.textPrimary }}>
            <NotificationsOutlined />
          </IconButton>
        </Toolbar>
        <Tabs value={0} variant="fullWidth">
          <Tab label="Новые" />
          <Tab label="Принятые" />
          <Tab label="Скрытые" />
        </Tabs>
      </AppBar>
      <Box
        component="main"
        role="list"
        aria-label="Заказы"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '12px 16px 0', gap: '12px' }}
      >
        {cards.map((card) => (
          <div role="listitem" key={card.title}>
            <OrderCard {...card} />
          </div>
        ))}
      </Box>
      <Box sx={{ position: 'fixed', right: 16, bottom: 88 }}>
        <ButtonBase aria-label="Фильтры" sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: vars.surface }}>
          <Tune />
        </ButtonBase>
      </Box>
      <Box
        component="nav"
        aria-label="Разделы"
        sx={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', height: 64, bgcolor: vars.surface }}
      >
        {tabs.map(({ label, Icon }, i) => (
          <ButtonBase
            key={label}
            aria-current={i === 0 ? 'page' : undefined}
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              color: i === 0 ? vars.primary : vars.textSecondary,
            }}
          >
            <Icon />
            <Typography sx={{ fontSize: 12 }}>{label}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

// `disableStyleSheetGeneration` stops the provider from writing the theme's variables into the
// page, so the imported stylesheet is their source. `noSsr` settles the colour mode in the first
// render instead of a second pass, which would add to the measured time. The 640 px limit does not
// narrow the bench's 390 px phone, and the fixed elements inside are placed against the window,
// not against this box.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={appTheme} defaultMode="system" disableStyleSheetGeneration noSsr>
    <CssBaseline enableColorScheme />
    <Box sx={{ maxWidth: 640, mx: 'auto', minHeight: '100dvh', position: 'relative' }}>
      <FeedScreen />
    </Box>
  </ThemeProvider>,
);
